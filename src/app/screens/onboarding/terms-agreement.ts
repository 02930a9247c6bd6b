import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The end-user licence agreement and privacy statement shown on the terms screen. */
@Component({
  selector: 'app-terms-agreement',
  templateUrl: './terms-agreement.html',
  styleUrl: './terms-agreement.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsAgreement {}
