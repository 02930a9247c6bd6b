/*
 * Checks how photos and videos get onto the request form and off it again. A test queues outcomes
 * on the fake camera or video source, calls the add method, and reads the form's signals and the
 * alerts; the queue is used up in order, one outcome for each call. The dialogs that offer the
 * sources are checked apart from the adding itself.
 */
import { REQUEST } from '../../core/language/texts-en';
import { filledIn, jpeg, requestScreen } from '../../../testing/request-assistance-screen';

describe('RequestAssistanceModal photos', () => {
  it('offers Camera, Photo Gallery and Cancel, once for a double tap, and asks with the fixed camera settings', async () => {
    const screen = requestScreen();
    // Both calls start before either settles, so the second meets the choosingSource guard while
    // the first is still running and opens no second dialog.
    await Promise.all([screen.page['addImage'](), screen.page['addImage']()]);
    expect(screen.dialogs.dialogs).toHaveLength(1);
    const [dialog] = screen.dialogs.dialogs;
    expect(dialog.header).toBe('Select Photo Source');
    expect(dialog.buttons.map((button) => button.text)).toEqual(['Camera', 'Photo Gallery', 'Cancel']);

    // Both handlers are run on the one dialog to compare their requests: the settings are the
    // same, and only a picture from the camera is also saved to the gallery.
    dialog.buttons[0].handler?.();
    dialog.buttons[1].handler?.();
    await vi.waitFor(() => expect(screen.camera.requests).toHaveLength(2));
    expect(screen.camera.requests).toEqual([
      { source: 'camera', quality: 50, width: 1024, height: 768, saveToGallery: true },
      { source: 'library', quality: 50, width: 1024, height: 768, saveToGallery: false },
    ]);
  });

  it('appends each photo as a JPEG data address; removing the first moves the others up', async () => {
    const screen = requestScreen();
    for (const name of ['one', 'two', 'three']) {
      screen.camera.outcomes.push({ outcome: 'photo', base64: btoa(name) });
      await screen.page['doAddImage']('library');
    }
    expect(screen.page['reqAssistData'].imgUri()).toEqual([jpeg('one'), jpeg('two'), jpeg('three')]);
    // Removal goes by position, not by content, so the later photos shift down by one index: 'two'
    // moves from 1 to 0.
    screen.page['doRemoveImage'](0);
    expect(screen.page['reqAssistData'].imgUri()).toEqual([jpeg('two'), jpeg('three')]);
  });

  it('stays silent when the user backs out, and says so on any other failure; the form is unchanged', async () => {
    const screen = await filledIn();
    // The first call gets the cancellation, an ordinary outcome that adds nothing; the second gets
    // the error, which lands in the catch block and raises the alert.
    screen.camera.outcomes.push({ outcome: 'cancelled' }, new Error('The file is not a picture.'));
    await screen.page['doAddImage']('library');
    expect(screen.dialogs.alerts).toEqual([]);
    await screen.page['doAddImage']('library');
    expect(screen.dialogs.alerts).toEqual([REQUEST.en.pictureFailed]);
    expect(screen.page['reqAssistData'].imgUri()).toEqual([jpeg('one'), jpeg('two')]);
  });
});

describe('RequestAssistanceModal videos', () => {
  it('offers Video Capture, Video Gallery and Cancel; a remove takes one video off', async () => {
    const screen = requestScreen();
    expect(screen.page['canAddVideo']).toBe(true);
    await screen.page['addVideo']();
    expect(screen.dialogs.dialogs[0].header).toBe('Select Video Source');
    expect(screen.dialogs.dialogs[0].buttons.map((button) => button.text)).toEqual([
      'Video Capture',
      'Video Gallery',
      'Cancel',
    ]);
    screen.videoOutcomes.push(
      { outcome: 'video', path: 'file:///a.mp4', name: 'a.mp4' },
      { outcome: 'video', path: 'file:///b.mp4', name: 'b.mp4' },
    );
    await screen.page['doAddVideo']('capture');
    await screen.page['doAddVideo']('library');
    screen.page['doRemoveVideo'](0);
    expect(screen.page['reqAssistData'].videos()).toEqual([{ path: 'file:///b.mp4', name: 'b.mp4' }]);
  });

  it('says what failed: the recording, or the pick from the library', async () => {
    const screen = requestScreen();
    // Three outcomes for the three calls below: a failed recording, a failed pick and a
    // cancellation. The last adds no alert, so two are expected.
    screen.videoOutcomes.push(new Error('no storage'), new Error('unreadable'), { outcome: 'cancelled' });
    await screen.page['doAddVideo']('capture');
    await screen.page['doAddVideo']('library');
    await screen.page['doAddVideo']('capture');
    // A failed pick from the library uses the same message as a failed photo; only 'capture' has a
    // message of its own.
    expect(screen.dialogs.alerts).toEqual([REQUEST.en.videoFailed, REQUEST.en.pictureFailed]);
    expect(screen.page['reqAssistData'].videos()).toEqual([]);
  });

  it('is not offered where the platform has no video source', () => {
    expect(requestScreen({ videos: false }).page['canAddVideo']).toBe(false);
  });
});
