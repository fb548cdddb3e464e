import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PRIMARY_OUTLET, Router } from '@angular/router';

/** The body of a screen this build does not have yet: the name of the route it stands on, as title and text. */
@Component({
  selector: 'kx-route-placeholder',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's header and content stay direct parts of the Ionic page's layout.
  styles: ':host { display: contents; }',
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>{{ routeName }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="kx-placeholder" data-testid="route-placeholder">{{ routeName }}</p>
    </ion-content>
  `,
})
export class RoutePlaceholderComponent {
  private readonly router = inject(Router);
  /** The first path segment of the address being shown, e.g. "orderbk". */
  protected readonly routeName = this.router.parseUrl(this.router.url).root.children[PRIMARY_OUTLET]?.segments[0]?.path ?? '';
}
