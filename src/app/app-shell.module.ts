import { NgModule } from '@angular/core';
import { AppComponent } from './app.component';

/**
 * The root view: the frame, the header with the index tiles, the screen outlet, the tab bar and the loading
 * overlay. `main.ts` bootstraps its component with `appConfig`; tests take it without the route table.
 */
@NgModule({
  imports: [AppComponent],
  exports: [AppComponent],
})
export class AppShellModule {}
