import { initialize } from '@ionic/core/components';
import { ionicInitialize } from './ionic-initialize';

describe('ionicInitialize', () => {
  it("is Ionic's own initialize, as its index exports it: a new Ionic version that moves it fails here", () => {
    expect(ionicInitialize).toBe(initialize);
  });
});
