import { Directive, input } from '@angular/core';
import { StepperGestures } from './stepper-gestures';

/**
 * A stepper's minus or plus button wired to the screen's `StepperGestures`: every pointer event the gestures
 * need, so a tap steps once and a long press keeps stepping until the finger lifts or leaves.
 */
@Directive({
  selector: 'button[kxStepperButton]',
  standalone: true,
  host: {
    '(pointerdown)': 'gestures().down(direction(), key(), $event)',
    '(pointermove)': 'gestures().move($event)',
    '(pointerup)': 'gestures().up()',
    '(pointerleave)': 'gestures().up()',
    '(pointercancel)': 'gestures().up()',
    '(click)': 'gestures().click(direction(), key())',
  },
})
export class StepperButtonDirective {
  readonly direction = input.required<'plus' | 'minus'>({ alias: 'kxStepperButton' });
  readonly key = input.required<string>({ alias: 'stepperKey' });
  readonly gestures = input.required<StepperGestures>({ alias: 'stepperGestures' });
}
