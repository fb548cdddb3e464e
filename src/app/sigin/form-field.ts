import { WritableSignal, computed, signal } from '@angular/core';
import { Check, MessageTable, messagesFor, passes } from './field-checks';

/**
 * One text field of a credential form, in signals: its value as typed, whether the user has changed or left
 * it, its validity and the message lines to show. `eager` fields show their lines at once; the others once
 * changed or left (dirty or touched).
 */
export class FormField {
  readonly value = signal('');
  readonly interacted = signal(false);
  readonly valid = computed(() => passes(this.value(), this.checks));
  readonly messages = computed(() =>
    this.eager || this.interacted() ? messagesFor(this.value(), this.checks, this.table) : [],
  );

  constructor(
    readonly checks: readonly Check[],
    readonly table: MessageTable = [],
    readonly eager = false,
  ) {}

  input(value: string): void {
    this.value.set(value);
    this.interacted.set(true);
  }

  blur(): void {
    this.interacted.set(true);
  }

  reset(): void {
    this.value.set('');
    this.interacted.set(false);
  }
}

/** The text of an input event of an Ionic field. */
export function eventValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
  return typeof value === 'string' ? value : '';
}

/** How a secret field shows: masked ("password") or clear. */
export type MaskType = 'password' | 'text';

/** The eye control of secret fields: masked becomes clear and clear becomes masked. */
export function flipMask(mask: WritableSignal<MaskType>): void {
  mask.set(mask() === 'password' ? 'text' : 'password');
}
