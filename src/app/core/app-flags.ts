import { Injectable, signal } from '@angular/core';

/**
 * App-wide flags that the transport writes and the shell draws. Kept as signals so a change made from a
 * reply, timer or frame reaches the view without zone.js.
 */
@Injectable({ providedIn: 'root' })
export class AppFlags {
  /** The one loading overlay shows while true. */
  readonly loading = signal(false);
  /** The device is offline: requests send nothing while true. */
  readonly offline = signal(false);
}
