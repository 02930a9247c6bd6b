import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { BackendProvider } from '../../backend/backend-provider';
import { VerifyData } from '../../backend/account-records';
import { EventBus } from '../../core/event-bus';
import { UserData } from '../../core/records';
import { ActionGuard } from '../../core/action-guard';
import { Dialogs } from '../common/dialogs';
import { Language } from '../../core/language/language';
import { COMMON } from '../../core/language/sections/common';
import { VERIFY } from '../../core/language/sections/verify';
import { ScreenHeader } from '../common/screen-header';
import { ScreenStack } from '../../shell/screen-stack';
import { loadHomePage } from '../../shell/screen-loaders';

/** Completes a registration with the code the backend sent to the user's mobile number. */
@Component({
  selector: 'page-verify',
  templateUrl: './verify-page.html',
  styleUrl: './verify-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, ScreenHeader, IonContent, IonItem, IonInput, IonButton],
})
export class VerifyPage implements OnInit {
  private readonly backend = inject(BackendProvider);
  private readonly bus = inject(EventBus);
  private readonly dialogs = inject(Dialogs);
  private readonly stack = inject(ScreenStack);
  private readonly language = inject(Language);
  protected readonly texts = this.language.texts(VERIFY);
  private readonly common = this.language.texts(COMMON);

  readonly cvId = input<unknown>();
  readonly userData = input.required<UserData>();

  protected mobileNo = '';
  protected verifyData!: VerifyData;
  private readonly guard = new ActionGuard();

  ngOnInit() {
    const record = this.userData();
    this.mobileNo = record.mobileNoSuffix + record.mobileNo;
    this.verifyData = { userData: record, cvId: this.cvId(), code: null };
  }

  protected proceed(): Promise<void> {
    return this.guard.run(() => this.verify());
  }

  private async verify(): Promise<void> {
    const result = await this.dialogs.whileLoading(this.common().processing, () =>
      this.backend.doVerify(this.verifyData),
    );
    void this.dialogs.showAlert(result.msg);
    if (!result.success) {
      return;
    }
    const record = this.verifyData.userData;
    void this.backend.doGetSettings(this.mobileNo, record.accessToken ?? '');
    record.mobileNo = this.mobileNo;
    this.bus.publish('newUserData', record);
    await this.stack.setRoot(loadHomePage);
  }

  protected dismiss(): void {
    void this.stack.pop();
  }
}
