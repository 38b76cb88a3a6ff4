import {
  AfterViewInit,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import { ColorRoundComponent } from '../../components/color-round/color-round.component';
import { DEFAULT_COLOR, Player } from '../../models/player';

export const NAME_MAX_LENGTH = 15;
export const TIME_OUT_BEFORE_FOCUS = 500;

type NameError = 'required' | 'maxlength';

/** The rule a name breaks, if any: it is required, and at most 15 UTF-16 code units long. */
function brokenNameRule(name: string): NameError | null {
  if (name === '') {
    return 'required';
  }
  return name.length > NAME_MAX_LENGTH ? 'maxlength' : null;
}

/** The modal form that makes a new player from a name and a colour picked on a hue slider. */
@Component({
  selector: 'app-create-player',
  templateUrl: './create-player.page.html',
  styleUrl: './create-player.page.scss',
  imports: [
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
  /** The name as typed, and whether the user has typed in the field or left it. */
  private readonly name = signal('');
  private readonly nameChanged = signal(false);
  private readonly nameLeft = signal(false);
  private readonly nameRule = computed(() => brokenNameRule(this.name()));

  protected readonly color = signal(DEFAULT_COLOR);
  protected readonly isValid = computed(() => this.nameRule() === null && this.color() !== '');
  /** The name's broken rule, once the user has typed in the field or left it. */
  protected readonly nameError = computed(() =>
    this.nameChanged() || this.nameLeft() ? this.nameRule() : null,
  );
  /**
   * The name's states as the classes by which Ionic's field draws them: its outline turns red
   * once the field is left with a broken rule, and green while the name keeps the rules. After
   * each change Ionic's field sets its own classes from those of Angular's forms, so both are
   * given, whichever is read first.
   */
  protected readonly nameClasses = computed(() => {
    const states = {
      valid: this.nameRule() === null,
      invalid: this.nameRule() !== null,
      touched: this.nameLeft(),
      untouched: !this.nameLeft(),
      dirty: this.nameChanged(),
      pristine: !this.nameChanged(),
    };
    return Object.fromEntries(
      Object.entries(states).flatMap(([state, on]) => [
        [`ng-${state}`, on],
        [`ion-${state}`, on],
      ]),
    );
  });

  ngAfterViewInit(): void {
    this.focusNameLater();
  }

  ngOnDestroy(): void {
    this.markClosed();
  }

  protected changeName(name: IonInput['value']): void {
    this.name.set(String(name ?? ''));
    this.nameChanged.set(true);
  }

  protected leaveName(): void {
    this.nameLeft.set(true);
  }

  protected colorPickerChange(colorPickerValue: ColorEvent): void {
    this.color.set(colorPickerValue.color.hex);
  }

  protected create(): void {
    this.close(new Player(this.name(), this.color()));
  }

  protected cancel(): void {
    this.close();
  }

  private focusNameLater(): void {
    setTimeout(() => {
      if (!this.isClosed) {
        void this.nameInput().setFocus();
      }
    }, TIME_OUT_BEFORE_FOCUS);
  }

  private close(player?: Player): void {
    this.markClosed();
    void this.modalController.dismiss(player);
  }

  /** From now on the pending focus has nothing to move into. */
  private markClosed(): void {
    this.isClosed = true;
  }
}
