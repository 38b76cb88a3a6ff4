import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Input,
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

type NameError = 'required' | 'maxlength' | 'taken';

/** Spaces, zero-width and control characters: what shows nothing, or nothing one can tell apart. */
const INVISIBLE = /[\s\p{Cc}\p{Cf}\p{Z}]/gu;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The rule a name breaks, if any: it is required and must show something, it is at most 15
 * UTF-16 code units long, and no player of the roster has it already.
 */
function brokenNameRule(name: string, takenNames: readonly string[]): NameError | null {
  if (name.replace(INVISIBLE, '') === '') {
    return 'required';
  }
  if (name.length > NAME_MAX_LENGTH) {
    return 'maxlength';
  }
  return takenNames.includes(Player.capitalizeFirstLetter(name)) ? 'taken' : null;
}

/**
 * The longest start of the text that keeps to the limit of 15 code units without splitting a
 * character made of several of them (an emoji, a letter and its accent).
 */
export function cutName(text: string): string {
  let cut = '';
  for (const { segment } of graphemes.segment(text)) {
    if (cut.length + segment.length > NAME_MAX_LENGTH) {
      break;
    }
    cut += segment;
  }
  return cut;
}

/** The modal form that makes a new player from a name and a colour picked on a hue slider. */
@Component({
  selector: 'app-create-player',
  templateUrl: './create-player.page.html',
  styleUrl: './create-player.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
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

  protected readonly defaultColor = DEFAULT_COLOR;
  /** The name as typed, and whether the user has typed in the field or left it. */
  private readonly name = signal('');
  private readonly nameChanged = signal(false);
  private readonly nameLeft = signal(false);
  private readonly takenNames = signal<readonly string[]>([]);
  private readonly nameRule = computed(() => brokenNameRule(this.name(), this.takenNames()));

  /** The names on the roster already, which the new player may not take. */
  @Input() set rosterNames(names: readonly string[]) {
    this.takenNames.set(names);
  }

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

  /** Takes the name as typed, cut to the limit where it is longer, between whole characters. */
  protected changeName(field: IonInput): void {
    const typed = String(field.value ?? '');
    const name = cutName(typed);
    if (name !== typed) {
      field.value = name;
    }
    this.name.set(name);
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

  /** Enter in the name field creates the player, once the form is valid. */
  protected createOnEnter(): void {
    if (this.isValid()) {
      this.create();
    }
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
