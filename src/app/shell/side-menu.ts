import { ChangeDetectionStrategy, Component, HostListener, computed, inject, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { MODAL_CONTROLLER } from './screen-stack';
import { MenuEntry } from './menu-entry';
import { ChoiceGroup } from './choice-group';
import { UserData } from '../core/records';
import { Language } from '../core/language/language';
import { readLanguageCode } from '../core/language/language-code';
import { LANGUAGE_MENU } from '../core/language/sections/language-menu';
import { MENU } from '../core/language/sections/menu';
import { THEME_MENU } from '../core/language/sections/theme-menu';
import { Theme } from '../core/theme/theme';
import { readThemeChoice } from '../core/theme/theme-choice';
import { LanguageUnavailable } from './language-unavailable';

/** What the drawer shows: the user's number, one item per menu entry, and the choices of language and theme. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonMenuToggle,
    IonItem,
    IonLabel,
    ChoiceGroup,
    IonRadio,
    LanguageUnavailable,
  ],
})
export class SideMenu {
  readonly pages = input.required<readonly MenuEntry[]>();
  /** Entries beyond the fixed list, in a list of their own under it. */
  readonly morePages = input<readonly MenuEntry[]>([]);
  readonly userData = input<UserData | null>(null);
  /** A tapped entry; the drawer closes by itself. */
  readonly entrySelected = output<MenuEntry>();

  /** The fixed list, then the further entries under it when there are any. */
  protected readonly entryLists = computed(() =>
    [
      { name: 'menu-entries', entries: this.pages() },
      { name: 'menu-more', entries: this.morePages() },
    ].filter(({ name, entries }) => name === 'menu-entries' || entries.length > 0),
  );

  private readonly modalController = inject(MODAL_CONTROLLER);
  protected readonly language = inject(Language);
  protected readonly languageTexts = this.language.texts(LANGUAGE_MENU);
  protected readonly menuTexts = this.language.texts(MENU);
  protected readonly theme = inject(Theme);
  protected readonly themeTexts = this.language.texts(THEME_MENU);

  constructor() {
    addIcons({ person });
  }

  /**
   * The drawer stays open on a choice, so that the user sees its texts change and can choose again. A language
   * that cannot be fetched puts the radios back on the one still shown.
   */
  protected chooseLanguage(event: CustomEvent<{ value: unknown }>): void {
    const code = readLanguageCode(event.detail.value);
    const group = event.target as HTMLIonRadioGroupElement;
    if (code) {
      void this.language.choose(code).catch(() => (group.value = this.language.code()));
    }
  }

  /** Like the language, the colours change at once under the open drawer. */
  protected chooseTheme(value: unknown): void {
    const choice = readThemeChoice(value);
    if (choice) {
      void this.theme.choose(choice).catch(() => undefined);
    }
  }

  /**
   * While the drawer slides open, the code of its screens and of modal screens is fetched, so that a tap on an
   * entry opens its screen at once rather than after a chain of fetches. A failed fetch is tried again on the tap.
   */
  @HostListener('document:ionWillOpen')
  protected fetchEntryScreens(): void {
    this.modalController().catch(() => undefined);
    for (const { component } of [...this.pages(), ...this.morePages()]) {
      component?.().catch(() => undefined);
    }
  }
}
