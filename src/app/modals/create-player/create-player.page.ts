import { AfterViewInit, Component, OnDestroy, inject, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ColorEvent } from 'ngx-color';
import { ColorHueModule } from 'ngx-color/hue';
import { map } from 'rxjs';
import { ColorRoundComponent } from '../../components/color-round/color-round.component';
import { DEFAULT_COLOR, Player } from '../../models/player';

export const NAME_MAX_LENGTH = 15;
export const TIME_OUT_BEFORE_FOCUS = 500;

type NameError = 'required' | 'maxlength';

/** The modal form that makes a new player from a name and a colour picked on a hue slider. */
@Component({
  selector: 'app-create-player',
  templateUrl: './create-player.page.html',
  styleUrl: './create-player.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInput,
    IonFooter,
    IonButton,
    ColorHueModule,
    ColorRoundComponent,
    TranslatePipe,
  ],
})
export class CreatePlayerPage implements AfterViewInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly nameInput = viewChild.required(IonInput);
  private isClosed = false;

  protected readonly nameMaxLength = NAME_MAX_LENGTH;
  protected readonly defaultColor = DEFAULT_COLOR;
  protected readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(NAME_MAX_LENGTH)],
    }),
    color: new FormControl(DEFAULT_COLOR, { nonNullable: true, validators: Validators.required }),
  });

  protected readonly isValid = toSignal(
    this.form.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: this.form.valid },
  );
  protected readonly color = toSignal(this.form.controls.color.valueChanges, {
    initialValue: this.form.controls.color.value,
  });
  protected readonly nameError = toSignal(
    this.form.controls.name.events.pipe(map(() => this.shownNameError())),
    { initialValue: null },
  );

  ngAfterViewInit(): void {
    this.focusNameLater();
  }

  ngOnDestroy(): void {
    this.markClosed();
  }

  protected colorPickerChange(colorPickerValue: ColorEvent): void {
    this.form.controls.color.setValue(colorPickerValue.color.hex);
  }

  protected create(): void {
    const { name, color } = this.form.getRawValue();
    this.close(new Player(name, color));
  }

  protected cancel(): void {
    this.close();
  }

  /** The name's broken rule, once the user has typed in the field or left it. */
  private shownNameError(): NameError | null {
    const name = this.form.controls.name;
    if (!name.dirty && !name.touched) {
      return null;
    }
    if (name.hasError('required')) {
      return 'required';
    }
    return name.hasError('maxlength') ? 'maxlength' : null;
  }

  private focusNameLater(): void {
    setTimeout(() => {
      if (!this.isClosed) {
        this.nameInput().setFocus();
      }
    }, TIME_OUT_BEFORE_FOCUS);
  }

  private close(player?: Player): void {
    this.markClosed();
    this.modalController.dismiss(player);
  }

  /** From now on the pending focus has nothing to move into. */
  private markClosed(): void {
    this.isClosed = true;
  }
}
