/*
 * Reads the network status once or streams its changes, both through Capacitor's Network plugin.
 * The stream emits changes only, so the state at subscription time has to come from the one-off
 * read.
 */
import { InjectionToken } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable } from 'rxjs';

export interface ConnectivityStatus {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

export interface ConnectivityPort {
  getStatus(): Promise<ConnectivityStatus>;
  /** Every change of the connection, as the platform reports it. */
  changes(): Observable<ConnectivityStatus>;
}

export const CONNECTIVITY = new InjectionToken<ConnectivityPort>('Connectivity');

export class CapacitorConnectivity implements ConnectivityPort {
  getStatus(): Promise<ConnectivityStatus> {
    return Network.getStatus();
  }

  changes(): Observable<ConnectivityStatus> {
    return new Observable<ConnectivityStatus>((subscriber) => {
      const handle = Network.addListener('networkStatusChange', (status) => subscriber.next(status));
      // Registration is asynchronous, so teardown waits for the handle; unsubscribing early still
      // removes the listener.
      return () => void handle.then((h) => h.remove());
    });
  }
}
