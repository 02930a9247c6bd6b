import { Injector } from '@angular/core';
import { BackendProvider } from '../backend/backend-provider';
import { PushRegistration } from './push-registration';
import { SocketRelay } from './socket-relay';

/** What the shell needs once a user is known, fetched apart from start-up. */
export interface RealtimeServices {
  relay: SocketRelay;
  push: PushRegistration;
  backend: BackendProvider;
}

export function realtimeServices(injector: Injector): RealtimeServices {
  return {
    relay: injector.get(SocketRelay),
    push: injector.get(PushRegistration),
    backend: injector.get(BackendProvider),
  };
}
