import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Language } from '../../core/language/language';
import { TERMS } from '../../core/language/sections/terms';

/** The end-user licence agreement and privacy statement shown on the terms screen. */
@Component({
  selector: 'app-terms-agreement',
  templateUrl: './terms-agreement.html',
  styleUrl: './terms-agreement.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsAgreement {
  protected readonly texts = inject(Language).texts(TERMS);
}
