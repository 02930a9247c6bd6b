import { NETWORK } from '../app/platform/network/network-port';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BackendProvider } from '../app/backend/backend-provider';
import { HTTP_FETCH } from '../app/platform/http-fetch/http-fetch-port';
import { KV_DRIVER } from '../app/platform/kv-driver/kv-driver-port';
import { CLOCK } from '../app/platform/clock/clock-port';
import { FILE_UPLOAD } from '../app/platform/file-upload/file-upload-port';
import { Dialogs, DialogOptions, LoadingOverlay, SheetOptions } from '../app/screens/common/dialogs';
import { ModalOptions, ScreenLoader, ScreenParams, ScreenStack } from '../app/shell/screen-stack';
import { FakeBackendFetch } from './fake-backend-fetch';
import { FakeFileUpload } from './fake-file-upload';
import { MemoryKvDriver } from './memory-kv-driver';

/** One move on the navigation stack, as a screen asked for it. */
export interface StackMove {
  move: 'setRoot' | 'push' | 'pop' | 'presentModal' | 'dismissModal';
  screen?: ScreenLoader;
  params?: ScreenParams;
  options?: ModalOptions;
}

/** Records what a screen shows; overlays and alerts complete at once, dialogs awaited until closed wait for `closeDialog`. */
export class FakeDialogs {
  readonly alerts: unknown[] = [];
  readonly dialogs: DialogOptions[] = [];
  readonly sheets: SheetOptions[] = [];
  readonly loadingTexts: string[] = [];
  /** The texts that overlays were changed to, in order. */
  readonly loadingUpdates: string[] = [];
  /** Overlays shown and not yet dismissed. */
  openLoadings = 0;
  private readonly waitingForClose: (() => void)[] = [];

  async showAlert(text: unknown): Promise<void> {
    this.alerts.push(text);
  }

  async showDialog(options: DialogOptions): Promise<void> {
    this.dialogs.push(options);
  }

  async showSheet(options: SheetOptions): Promise<void> {
    this.sheets.push(options);
  }

  showDialogUntilClosed(options: DialogOptions): Promise<void> {
    this.dialogs.push(options);
    return new Promise((resolve) => this.waitingForClose.push(resolve));
  }

  /** Closes the oldest dialog that its caller waits on. */
  closeDialog(): void {
    this.waitingForClose.shift()?.();
  }

  async showLoading(text: string): Promise<LoadingOverlay> {
    this.loadingTexts.push(text);
    this.openLoadings++;
    return { dismiss: async () => void this.openLoadings--, update: (next) => this.loadingUpdates.push(next) };
  }

  readonly toasts: string[] = [];

  async showToast(text: string): Promise<void> {
    this.toasts.push(text);
  }

  prepareToasts(): void {
    return;
  }

  async whileLoading<T>(text: string, work: () => Promise<T>): Promise<T> {
    this.loadingTexts.push(text);
    return work();
  }
}

/** Records the screen's moves on the stack; `onMove` lets a test note the moment of each. */
export class FakeScreenStack {
  readonly moves: StackMove[] = [];
  onMove: (move: StackMove) => void = () => undefined;
  /** Whether modal openings are taken on; the real stack turns them away while another screen is on its way up. */
  takesModals = true;

  setRoot = (screen: ScreenLoader, params?: ScreenParams) => this.record({ move: 'setRoot', screen, params });
  push = (screen: ScreenLoader, params?: ScreenParams) => this.record({ move: 'push', screen, params });
  pop = () => this.record({ move: 'pop' });
  presentModal = async (screen: ScreenLoader, params?: ScreenParams, options?: ModalOptions) => {
    if (this.takesModals) {
      options?.onAccepted?.();
      await this.record({ move: 'presentModal', screen, params, options });
    }
  };
  dismissModal = () => this.record({ move: 'dismissModal' });

  private async record(move: StackMove): Promise<void> {
    this.moves.push(move);
    this.onMove(move);
  }
}

/**
 * A screen's class with its real services over fakes of the backend's HTTP, the store, the dialogs
 * and the stack. The template is left out: these tests drive the screen's operations, not its markup.
 * They reach the members that only the template uses by name (`page['hotline']()`), so that the compiler
 * checks each name and type against the class itself.
 */
export function screenHarness<T>(component: Type<T>, providers: Provider[] = []) {
  const http = new FakeBackendFetch();
  const driver = new MemoryKvDriver();
  const dialogs = new FakeDialogs();
  const stack = new FakeScreenStack();
  TestBed.configureTestingModule({
    providers: [
      { provide: HTTP_FETCH, useValue: http.fetch },
      { provide: KV_DRIVER, useValue: async () => driver },
      { provide: FILE_UPLOAD, useValue: new FakeFileUpload() },
      { provide: CLOCK, useValue: () => 1766000000000 },
      {
        provide: NETWORK,
        useValue: { getStatus: async () => ({ connectionType: 'wifi' }), onChange: () => () => undefined },
      },
      { provide: Dialogs, useValue: dialogs },
      { provide: ScreenStack, useValue: stack },
      ...providers,
    ],
  });
  TestBed.overrideComponent(component, {
    set: { template: '', templateUrl: undefined, styleUrl: undefined, styleUrls: [], imports: [] },
  });
  /**
   * Creates the screen with its navigation parameters. Tests run in JIT mode, which does not register
   * signal inputs, so each parameter is handed over as the getter the screen reads.
   */
  const create = (params: ScreenParams = {}): ComponentFixture<T> => {
    const fixture = TestBed.createComponent(component);
    const getters = Object.entries(params).map(([name, value]) => [name, () => value]);
    Object.assign(fixture.componentInstance as object, Object.fromEntries(getters));
    fixture.detectChanges();
    return fixture;
  };
  return { http, driver, dialogs, stack, create };
}

/** Notes the moment the screen starts the settings fetch, which it does not wait for. */
export function noteSettingsCalls(events: string[]): void {
  const backend = TestBed.inject(BackendProvider);
  const fetchSettings = backend.doGetSettings.bind(backend);
  vi.spyOn(backend, 'doGetSettings').mockImplementation((...args) => {
    events.push('doGetSettings');
    return fetchSettings(...args);
  });
}
