import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { APP_CONFIG } from '../../core/app-config';
import { ReportingCatalogue, ReportingEntry } from '../../core/reporting-catalogue';
import { ScreenHeader } from '../common/screen-header';
import { Language } from '../../core/language/language';
import { REPORTING } from '../../core/language/sections/reporting';
import { ScreenStack } from '../../shell/screen-stack';
import { loadRequestAssistanceModal } from '../../shell/screen-loaders';

/** The segments in display order: the key of the label, the value, and the catalogue list each shows. */
const SEGMENTS = [
  { label: 'centralOffice', value: 'VtCentralOffice', list: 'vtCentralOffice' },
  { label: 'bureau', value: 'Bureau', list: 'bureau' },
  { label: 'agency', value: 'Agency', list: 'agency' },
  { label: 'corporation', value: 'Corporation', list: 'corporation' },
] as const satisfies readonly { label: keyof typeof REPORTING.en; value: string; list: keyof ReportingCatalogue }[];

export type ReportCat = (typeof SEGMENTS)[number]['value'];

/** The catalogue of offices, one category at a time; a tap on an office opens the request form for it. */
@Component({
  selector: 'page-reporting-modal',
  templateUrl: './reporting-modal.html',
  styleUrl: './reporting-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeader, IonContent, IonSegment, IonSegmentButton, IonLabel, IonList, IonItem],
})
export class ReportingModal {
  private readonly stack = inject(ScreenStack);
  protected readonly texts = inject(Language).texts(REPORTING);

  private readonly reporting = inject(APP_CONFIG).reporting;
  protected readonly segments = SEGMENTS;
  protected readonly reportCat = signal<ReportCat>('VtCentralOffice');
  protected readonly entries = computed(() => {
    const segment = SEGMENTS.find(({ value }) => value === this.reportCat()) ?? SEGMENTS[0];
    return this.reporting[segment.list];
  });

  protected selectCategory(value: unknown): void {
    const segment = SEGMENTS.find((candidate) => candidate.value === value);
    if (segment) {
      this.reportCat.set(segment.value);
    }
  }

  /** Opens the request form above this screen, with the office's entry as its parameters. */
  protected requestAssistance(entry: ReportingEntry): void {
    void this.stack.presentModal(loadRequestAssistanceModal, { ...entry });
  }

  protected dismiss(): void {
    void this.stack.dismissModal();
  }
}
