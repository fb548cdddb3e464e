/*
 * Pins the app's HTTP client to the XMLHttpRequest backend by resolving `HttpBackend` from its
 * providers, so a switch to fetch makes the test fail.
 */
import { HttpBackend, HttpXhrBackend } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideAppHttpClient } from './http-client';

describe('the app\'s HTTP client', () => {
  it('reads replies through XMLHttpRequest, so that a reply is handled in the task that delivers it', () => {
    TestBed.configureTestingModule({ providers: [provideAppHttpClient()] });
    expect(TestBed.inject(HttpBackend)).toBeInstanceOf(HttpXhrBackend);
  });
});
