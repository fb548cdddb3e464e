/*
 * Checks that in a browser both targets end in the same window.open call, with the address passed
 * on unchanged, its percent escape included.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { OutsidePageService } from './outside-page.service';

describe('outside pages', () => {
  afterEach(() => vi.restoreAllMocks());

  function service(): OutsidePageService {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    return TestBed.inject(OutsidePageService);
  }

  it.each(['system', 'window'] as const)('in a browser open as a new tab without a way back to the app (%s)', async (target) => {
    // The spy must be in place before the service runs, so that no real window is opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await service().open('https://pg.example/a?token=x%2By', target);
    expect(open).toHaveBeenCalledWith('https://pg.example/a?token=x%2By', '_blank', 'noopener');
  });

});
