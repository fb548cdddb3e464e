import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The screen showing now: earlier screens stay in the page, hidden, with the same test ids. */
export function screen(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Types into an Ionic field of the screen showing, found by its test id. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = screen(page).getByTestId(testId);
  // Text typed before the ion-input has hydrated never reaches the form: wait for it.
  await expect(field).toHaveClass(/\bhydrated\b/);
  await field.locator('input:not(.cloned-input)').fill(text);
}

/**
 * Taps a submit button once its form passes its checks. An ion-button carries `disabled` as an attribute that
 * Playwright's own enabled check does not see, so wait for it to go first.
 */
export async function submit(page: Page, testId = 'proceed'): Promise<void> {
  const button = screen(page).getByTestId(testId);
  await expect(button).not.toHaveAttribute('disabled');
  await button.click();
}

/** The native toast showing now. */
export function toast(page: Page) {
  return page.getByTestId('native-toast');
}

/** Opens the sign-in screen and looks a client id up. */
export async function lookUp(page: Page, clientId: string): Promise<void> {
  await page.goto('/');
  await expect(screen(page).getByTestId('client-id')).toBeVisible();
  await typeInto(page, 'client-id', clientId);
  await submit(page);
}

/** From the client-id step: the password, then the 2FA step. */
export async function passwordSignIn(page: Page, clientId: string, password: string): Promise<void> {
  await lookUp(page, clientId);
  await expect(screen(page).getByTestId('password')).toBeVisible();
  await typeInto(page, 'password', password);
  await submit(page);
}

/** Answers the two questions shown, looking each answer up by its question. */
export async function answerQuestions(page: Page, answers: Record<string, string>): Promise<void> {
  await expect(screen(page).getByTestId('question-1')).not.toHaveText('');
  const q1 = (await screen(page).getByTestId('question-1').textContent())!.trim();
  const q2 = (await screen(page).getByTestId('question-2').textContent())!.trim();
  await typeInto(page, 'answer-1', answers[q1] ?? 'wrong');
  await typeInto(page, 'answer-2', answers[q2] ?? 'wrong');
  await submit(page, 'login');
}
