import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonReorder,
  IonReorderGroup,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { ReorderPage } from './reorder.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonToggle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonReorderGroup,
    IonReorder,
    // The list's name comes as the matrix parameter `name` ("/reorder;name=L") or as a path segment ("/reorder/L").
    RouterModule.forChild([
      { path: '', component: ReorderPage },
      { path: ':name', component: ReorderPage },
    ]),
  ],
  declarations: [ReorderPage],
})
export class ReorderPageModule {}
