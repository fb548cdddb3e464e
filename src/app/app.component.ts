import { Component, inject } from '@angular/core';
import { SharedataService } from './core/sharedata.service';

/** The root shell around every screen. */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  readonly commonServ = inject(SharedataService);
}
