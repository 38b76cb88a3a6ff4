import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The baseline's page, its first button's text taken from the catalogue and, below its item,
 * one row per stored player.
 */
@Component({
  selector: 'app-floor',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="secondary"><ion-title>Floor</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item><ion-label>Item</ion-label></ion-item>
        @for (name of names(); track name) {
          <ion-item
            ><ion-label>{{ name }}</ion-label></ion-item
          >
        }
      </ion-list>
      <ion-button>{{ 'home.add_player' | translate }}</ion-button>
      <ion-button>Start Game</ion-button>
    </ion-content>
  `,
})
export class FloorPage implements OnInit {
  private readonly storage = inject(Storage);

  protected readonly names = signal<string[]>([]);

  ngOnInit(): void {
    void this.loadNames();
  }

  private async loadNames(): Promise<void> {
    const text: unknown = await this.storage.get('PLAYERS');
    const players: { name: string }[] = typeof text === 'string' ? JSON.parse(text) : [];
    this.names.set(players.map((player) => player.name));
  }
}
