/*
 * Draws the roster page from the player list kept in the store. The page starts with an empty
 * list, so the start button is disabled at first; once the stored text is read and parsed, setting
 * the players signal draws the rows and enables the button. The read happens once, when the
 * component is initialised, and nothing is written back. It needs the store to be created already,
 * which the root component ensures by showing the router outlet only after that.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ColorRoundComponent } from '../../../src/app/components/color-round/color-round.component';
import { IconComponent } from '../../../src/app/components/icon/icon.component';
import { RulesChooserComponent } from '../../../src/app/components/rules-chooser/rules-chooser.component';

/**
 * The shape the stored JSON is taken to have; the parsed text is not checked against it.
 */
interface StoredPlayer {
  /**
   * Also the key by which the template tracks rows, so names have to differ for rows to be told
   * apart.
   */
  name: string;
  color: string;
  /**
   * May be absent from a stored player; the tick box is then drawn unticked.
   */
  isChecked?: boolean;
}

/**
 * The roster as it is first drawn, with nothing it does: the roster's own components, pictures
 * and styles, its stored players' rows with their tick boxes, delete buttons and handles, its
 * texts from the catalogue, the rules' choice with the first set chosen, and no handler, service or
 * state beyond the rows read from the store.
 */
@Component({
  selector: 'app-floor',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonReorderGroup,
    IonReorder,
    IonFooter,
    ColorRoundComponent,
    IconComponent,
    RulesChooserComponent,
    TranslatePipe,
  ],
  styleUrl: '../../../src/app/pages/home/home.page.scss',
  template: `
    <ion-header>
      <ion-toolbar color="secondary">
        <ion-title
          ><span class="title-text">{{ 'home.title' | translate }}</span></ion-title
        >
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'history.title' | translate">
            <app-icon slot="icon-only" name="time" />
          </ion-button>
          <ion-button [attr.aria-label]="'ranking.title' | translate">
            <app-icon slot="icon-only" name="trophy" />
          </ion-button>
          <ion-button [attr.aria-label]="'setting.title' | translate">
            <app-icon slot="icon-only" name="settings" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="players-heading">
        <app-icon class="players-icon" name="people" />
        {{ 'home.subtitle.players' | translate }}
      </h2>
      <p class="players-hint">{{ 'home.select_players' | translate }}</p>
      <ion-list class="roster">
        <ion-reorder-group [disabled]="false">
          @for (player of players(); track player.name) {
            <div class="player-row" role="listitem">
              <label class="player-tick">
                <input class="tick-box" type="checkbox" [checked]="player.isChecked" />
                <span class="player-name" dir="auto">{{ player.name }}</span>
                <app-color-round [color]="player.color" />
              </label>
              <ion-button
                class="delete-button"
                size="small"
                color="light"
                [attr.aria-label]="'home.delete_named' | translate: { name: player.name }"
              >
                <app-icon slot="icon-only" name="trash" />
              </ion-button>
              <ion-reorder
                role="img"
                [attr.aria-label]="'home.reorder_named' | translate: { name: player.name }"
              />
            </div>
          }
        </ion-reorder-group>
      </ion-list>
      <div class="add-player">
        <ion-button color="light">
          {{ 'home.add_player' | translate }}
          <app-icon slot="end" name="add" />
          <app-icon slot="end" name="person" />
        </ion-button>
      </div>
      <app-rules-chooser class="rules-chooser" [rules]="'classic'" />
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" color="primary" [disabled]="players().length === 0">
          {{ 'home.launch_game' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class FloorPage implements OnInit {
  private readonly storage = inject(Storage);

  /**
   * Replaced as a whole when the store has been read. Until then it is empty, which the template
   * shows as no rows and a disabled start button.
   */
  protected readonly players = signal<StoredPlayer[]>([]);

  ngOnInit(): void {
    // Angular does not wait for a promise from this hook, so the page is drawn first with no
    // players and again when they arrive.
    void this.loadPlayers();
  }

  private async loadPlayers(): Promise<void> {
    // Typed as unknown because the store may hold nothing under this key; the next line narrows it
    // before parsing.
    const text: unknown = await this.storage.get('PLAYERS');
    // The players are kept as JSON text, not as an array. Anything but a string, such as the null
    // of a key never written, gives an empty list.
    this.players.set(typeof text === 'string' ? JSON.parse(text) : []);
  }
}
