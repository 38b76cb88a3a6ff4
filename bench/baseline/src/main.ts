/*
 * Starts an Angular application from a single component whose template is fixed markup, with no
 * state, handlers or routes. The Ionic elements in the template must also stand in the component's
 * imports, since Angular resolves them there.
 */
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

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

// The Ionic providers are given here, at the root, because no module supplies them. Bootstrapping
// is asynchronous and returns a promise, so a failed start arrives as a rejection; without the
// catch it would go unhandled.
bootstrapApplication(BaselineComponent, { providers: [provideIonicAngular()] }).catch(
  (err: unknown) => console.error(err),
);
