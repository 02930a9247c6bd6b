import { TestBed } from '@angular/core/testing';
import { SCREEN_BACK_EVENT } from '../../shell/back-button';
import { ScreenHeader } from './screen-header';

describe('the screen header', () => {
  it.each([
    ['closes a closable screen as its close control does, and says it has', true, 1, true],
    ['leaves a screen without a close control to the stack', false, 0, false],
  ])('on the back button %s', (_case, closable, closes, handled) => {
    TestBed.overrideComponent(ScreenHeader, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(ScreenHeader);
    // Tests compile just in time, which does not register signal inputs: the input is handed over as its getter.
    Object.assign(fixture.componentInstance, { closable: () => closable });
    let closed = 0;
    fixture.componentInstance.closed.subscribe(() => (closed += 1));
    fixture.detectChanges();
    const request = new CustomEvent(SCREEN_BACK_EVENT, { cancelable: true });
    fixture.nativeElement.dispatchEvent(request);
    expect([closed, request.defaultPrevented]).toEqual([closes, handled]);
  });
});
