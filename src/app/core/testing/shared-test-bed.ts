import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import forge from 'node-forge';
import { vi } from 'vitest';
import { AppFlags } from '../app-flags';
import { NativeToastService } from '../device/native-toast';
import { SharedataService } from '../sharedata.service';
import { KvStore } from '../storage/kv-store';
import { WebsocketService } from '../transport/websocket.service';
import { fakeSocketFactory } from './fake-socket';

/** One key pair for every test of the module: the back-end's side of the envelope. */
const keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
export const publicPem = forge.pki.publicKeyToPem(keys.publicKey);

export interface OpenedEnvelope {
  path: string;
  sessionId: string;
  /** The record's JSON text as the back-end reads it, pieces joined. */
  text: string;
  pieceLengths: number[];
}

/** Reads an envelope address as the back-end does: raw query, each piece decrypted with the private key. */
export function openEnvelope(address: string, baseUrl: string): OpenedEnvelope {
  const match = /^([^?]+)\?jsessionid=\.([^&]*)&jData=([^&]*)&jKey=([0-9a-f]{64})$/.exec(address.slice(baseUrl.length));
  if (!match) throw new Error('not an envelope address');
  const lines = forge.util.decode64(match[3]).split('\n');
  lines.pop();
  const pieces = lines.map((line) =>
    forge.util.decodeUtf8(keys.privateKey.decrypt(forge.util.decode64(line), 'RSAES-PKCS1-V1_5')),
  );
  return { path: match[1], sessionId: match[2], text: pieces.join(''), pieceLengths: pieces.map((p) => p.length) };
}

export interface AlertCall {
  header?: string;
  message?: string;
  buttons: Array<{ text: string; role?: string; handler?: () => unknown }>;
}

/**
 * The shared service over a fake socket, a testing HTTP back-end, spies for navigation, alerts and the native
 * toast, and an empty store.
 */
export function setupShared() {
  localStorage.clear();
  const sockets = fakeSocketFactory();
  const nav = { navigateRoot: vi.fn(async (_url: string) => true), navigateForward: vi.fn(async () => true) };
  const alerts: AlertCall[] = [];
  const alertCtrl = {
    create: vi.fn(async (opts: AlertCall) => {
      alerts.push(opts);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ToastController, useValue: { create: vi.fn() } },
    ],
  });
  TestBed.inject(WebsocketService).factory = sockets.factory;
  const toast = vi.spyOn(TestBed.inject(NativeToastService), 'show').mockImplementation(() => undefined);
  const svc = TestBed.inject(SharedataService);
  return {
    svc,
    http: TestBed.inject(HttpTestingController),
    flags: TestBed.inject(AppFlags),
    store: TestBed.inject(KvStore),
    sockets: sockets.sockets,
    nav,
    alerts,
    toast,
  };
}

/** Lets pending promise callbacks and timers of 0 ms run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Answers a request with a JSON body. */
export function reply(req: TestRequest, body: unknown): void {
  req.flush(JSON.stringify(body));
}

/** A signed-in client's login record. */
export const LOGIN = {
  loginid: 'KX1001',
  tomcatCount: 'T-77',
  sUserToken: publicPem,
  UserSessionID: 'U-55',
  sessionID: 'S-33',
};

/** Fills the service's session values as a sign-in does. */
export function signIn(svc: SharedataService): void {
  svc.gClientId = LOGIN.loginid;
  svc.jSessionId = LOGIN.tomcatCount;
  svc.sPubKey4 = publicPem;
  svc.store.setJson('loginDet', LOGIN);
}
