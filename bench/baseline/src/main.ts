import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

/** The floor of the toolchain: a blank Ionic page with a header, one list item and two buttons. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
  ],
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar color="secondary"><ion-title>Baseline</ion-title></ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list>
          <ion-item><ion-label>Item</ion-label></ion-item>
        </ion-list>
        <ion-button>Add player</ion-button>
        <ion-button>Start Game</ion-button>
      </ion-content>
    </ion-app>
  `,
})
class BaselineComponent {}

bootstrapApplication(BaselineComponent, { providers: [provideIonicAngular()] }).catch(
  (err: unknown) => console.error(err),
);
