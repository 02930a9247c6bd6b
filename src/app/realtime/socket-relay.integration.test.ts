// The relay over real Socket.IO against the simulator's socket server.
// @vitest-environment node
import { Injector } from '@angular/core';
import type { Simulator } from '../../../sim/simulator';
import { saveUser } from '../../../sim/user-registry';
import { newRegistrationForm } from '../screens/onboarding/registration-form';
import { APP_CONFIG } from '../core/app-config';
import { EventBus } from '../core/event-bus';
import { Chat, UserData } from '../core/records';
import { SOCKET_CLIENT } from '../platform/socket-client/socket-client-port';
import { socketIoClient } from '../platform/socket-client/socket-io-client';
import { SocketRelay } from './socket-relay';
import { integrationConfig, startIntegrationSimulator } from '../../testing/integration-simulator';

let sim: Simulator;

beforeAll(async () => {
  sim = await startIntegrationSimulator();
});
afterAll(() => sim.close());

describe('SocketRelay against the socket server', () => {
  it('is let in with its token, relays its user’s messages once, and again after the server was stopped', async () => {
    const injector = Injector.create({
      providers: [
        { provide: APP_CONFIG, useValue: integrationConfig({ ioServer: sim.url }) },
        { provide: SOCKET_CLIENT, useValue: socketIoClient },
        { provide: EventBus, deps: [] },
        { provide: SocketRelay, deps: [] },
      ],
    });
    const chats: Chat[] = [];
    injector.get(EventBus).subscribe('newChat', (chat) => chats.push(chat));
    const relay = injector.get(SocketRelay);
    const registered = saveUser(sim.state, { ...newRegistrationForm(), mobileNo: '+639170000000' });
    const { id: eventId } = sim.actions.openEvent(registered.mobileNo);
    const user = { mobileNo: registered.mobileNo, accessToken: registered.accessToken, id: registered.id } as UserData;
    await relay.open(user, () => user);
    await vi.waitFor(() => expect(sim.actions.sockets()).toMatchObject([{ user_id: registered.id }]));

    sim.actions.postChat({ eventId }, { msg: 'for you' });
    sim.actions.postChat({ eventId }, { msg: 'for someone else', c_id: registered.id + 1 });
    await vi.waitFor(() => expect(chats.map((chat) => chat.msg)).toEqual(['for you']));

    sim.actions.stopSocketServer();
    await vi.waitFor(() => expect(sim.actions.sockets()).toEqual([]));
    sim.actions.startSocketServer();
    await vi.waitFor(() => expect(sim.actions.sockets()).toHaveLength(1), { timeout: 8000 });
    sim.actions.postChat({ eventId }, { msg: 'after the restart' });
    await vi.waitFor(() => expect(chats.map((chat) => chat.msg)).toEqual(['for you', 'after the restart']));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(chats).toHaveLength(2);
    await relay.open({ ...user, id: undefined }, () => null);
    await vi.waitFor(() => expect(sim.actions.sockets()).toEqual([]));
  }, 15_000);
});
