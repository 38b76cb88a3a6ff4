import { AsyncPipe } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { Player } from '../../models/player';
import { StorageService } from '../../services/storage.service';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
})
export class HomePage implements OnInit {
  private readonly storageService = inject(StorageService);
  private readonly router = inject(Router);

  protected readonly players = new BehaviorSubject<Player[]>([]);
  protected readonly players$ = this.players.asObservable();

  ngOnInit(): void {
    this.loadPlayers();
  }

  protected noPlayerIsSelected(players: Player[] | null | undefined): boolean {
    return !players?.length || players.every((player) => player.isChecked === false);
  }

  protected play(): void {
    this.router.navigateByUrl('/game');
  }

  private async loadPlayers(): Promise<void> {
    this.players.next((await this.storageService.getSavedPlayers()) ?? []);
  }
}
