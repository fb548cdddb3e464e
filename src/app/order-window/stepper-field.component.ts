import { NgTemplateOutlet } from '@angular/common';
import { Component, input, output } from '@angular/core';
import { StepperView } from './screen-choices';
import { StepperButtonDirective } from './stepper-button.directive';
import { StepperGestures } from './stepper-gestures';

/**
 * A stepped field of the order window (minus button, input, plus button), drawn inside the element that
 * carries it so the layout around it stays the screen's own. The screen takes what is typed and the blur.
 */
@Component({
  selector: '[kxStepperField]',
  standalone: true,
  imports: [NgTemplateOutlet, StepperButtonDirective],
  templateUrl: './stepper-field.component.html',
  styleUrl: './stepper-field.component.scss',
  host: { '[class.boxed]': "look() === 'boxed'", '[class.plain]': "look() === 'plain'" },
})
export class StepperFieldComponent {
  readonly field = input.required<StepperView>({ alias: 'kxStepperField' });
  readonly gestures = input.required<StepperGestures>();
  /** "boxed": the themed look of the classic window; "plain": the one-touch window's. */
  readonly look = input.required<'boxed' | 'plain'>();
  readonly inputId = input<string | null>(null);
  readonly min = input<string | null>(null);
  /** The input's text after every keystroke. */
  readonly typed = output<string>();
  readonly left = output<void>();
}
