import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AppShellModule } from './app-shell.module';
import { provideAppHttpClient } from './core/transport/http-client';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppShellModule],
  providers: [
    provideZonelessChangeDetection(),
    provideAppHttpClient(),
    // Screen changes and the framework's own transitions run without animation; alert and sheet texts are
    // always drawn as text, never as HTML.
    provideIonicAngular({ animated: false, swipeBackEnabled: false, innerHTMLTemplatesEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
