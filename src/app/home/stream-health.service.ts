import { Injectable } from '@angular/core';
import { ReloadLoop, TickWatchdog, realClock } from './rules/watchdog';
import { injectShell } from './shell';

/** What the health of the stream does when it acts; the page's life cycle hands these in once. */
export interface StreamRecovery {
  /** The watchdog found the stream silent: renew it and start the reload loop. */
  renew(): void;
  /** One turn of the reload loop: mark the list for the back end. */
  mark(): void;
  /** One turn of the reload loop: load the list shown. */
  load(): void;
}

/**
 * The health of the market watch's tick stream: the watchdog and the reload loop that follows a renewal.
 * Frames report here (`dataFrame`); the other services call it and it calls none of them.
 */
@Injectable()
export class StreamHealthService {
  private readonly shell = injectShell();
  private recovery: StreamRecovery | null = null;

  readonly watchdog = new TickWatchdog(realClock, this.shell, () => {
    this.recovery?.renew();
    this.reloadLoop.start();
  });

  readonly reloadLoop = new ReloadLoop(
    realClock,
    this.shell,
    () => this.recovery?.mark(),
    () => this.recovery?.load(),
  );

  recoverWith(recovery: StreamRecovery): void {
    this.recovery = recovery;
  }

  /** A data frame reached the page's subscription; its first one also ends the reload loop. */
  dataFrame(firstOfSubscription: boolean): void {
    this.watchdog.reset();
    if (firstOfSubscription) this.reloadLoop.stop();
  }

  stop(): void {
    this.watchdog.stop();
    this.reloadLoop.stop();
  }
}
