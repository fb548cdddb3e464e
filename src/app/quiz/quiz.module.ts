/*
 * Declares the quiz page with the Ionic controls imported for its template and maps the module's
 * empty child path to it, so the parent route sets the URL.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/angular';
import { KxLogoComponent } from '../sigin/kx-logo.component';
import { QuizPage } from './quiz.page';

@NgModule({
  imports: [CommonModule, IonContent, IonInput, IonButton, IonIcon, KxLogoComponent, RouterModule.forChild([{ path: '', component: QuizPage }])],
  declarations: [QuizPage],
})
export class QuizPageModule {}
