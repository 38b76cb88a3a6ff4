import { InjectionToken, Type } from '@angular/core';

export interface DialogButton {
  text: string;
  /** `cancel` draws the button outlined; the role is the dialog's dismissal data. */
  role?: string;
  /** Delivering exactly `false` keeps the dialog open; so does failing. */
  handler?: () => unknown;
}

/** A view the dialog draws as its body, with the values of its inputs. */
export interface DialogBody {
  readonly component: Type<unknown>;
  readonly inputs?: Record<string, unknown>;
}

export interface DialogOptions {
  header?: string;
  /** An HTML fragment. */
  message?: string;
  /** A view drawn below the message. */
  body?: DialogBody;
  /** Absent: a single "OK" button; empty: no button at all. */
  buttons?: DialogButton[];
}

/** The options of the dialog being shown, given to its view. */
export const DIALOG_OPTIONS = new InjectionToken<DialogOptions>('DIALOG_OPTIONS');
