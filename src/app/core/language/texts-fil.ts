import type * as En from './texts-en';
import { plural } from './plural';
import { TranslationOf } from './text-section';

/*
 * Every text the app itself shows, in Filipino: the same sections and keys as the English file, worded as a grower
 * says it. The app's proper names (GROVA, VT Hotline, the offices) stay as they are.
 */

export const LANGUAGE_MENU: TranslationOf<typeof En.LANGUAGE_MENU> = {
  heading: 'Wika',
  english: 'English',
  filipino: 'Filipino',
  filipinoUnavailable: 'Hindi ma-load ang Filipino. I-reload ang app kapag may internet na, saka ito piliin muli.',
  filipinoUnavailableInFilipino:
    'Hindi ma-load ang Filipino. I-reload ang app kapag may internet na, saka ito piliin muli.',
};

export const COMMON: TranslationOf<typeof En.COMMON> = {
  ok: 'OK',
  close: 'Isara',
  processing: 'Ipinoproseso ang iyong kahilingan. Pakihintay...',
  somethingWentWrong: 'Nagkaproblema. Pakisubukang muli.',
};

export const START_FAILED: TranslationOf<typeof En.START_FAILED> = {
  message: 'Hindi makapagsimula ang app. Tingnan ang iyong koneksyon at subukang muli.',
  tryAgain: 'Subukang muli',
};

export const SCREEN_NAMES: TranslationOf<typeof En.SCREEN_NAMES> = {
  couldNotOpen: (screen: string) => `Hindi mabuksan ang ${screen}. Tingnan ang iyong koneksyon at subukang muli.`,
  register: 'form ng pagpaparehistro',
  verify: 'screen ng beripikasyon',
  selectCountry: 'listahan ng mga bansa',
  buyerList: 'Listahan ng Mamimili',
  sellerList: 'Listahan ng Nagbebenta',
  buyerDetail: 'detalye ng mamimili',
  sellerDetail: 'detalye ng nagbebenta',
  reporting: 'Pag-uulat',
  requestForm: 'form ng kahilingan',
  messages: 'Mga Mensahe',
  conversation: 'usapan',
  alerts: 'Mga Alerto',
  outbox: 'mga kahilingang naghihintay maipadala',
};

export const MENU: TranslationOf<typeof En.MENU> = {
  buyerList: 'Listahan ng Mamimili',
  sellerList: 'Listahan ng Nagbebenta',
  alerts: 'Mga Alerto',
};

/*
 * A count written in digits takes the linker as its spoken number would: "na" after a number that ends in a
 * consonant (apat, anim, siyam: Filipino's "other"), none after one that takes "-ng" (isa, dalawa, lima: "one"),
 * since "-ng" cannot be joined to a digit.
 */
const counted = (count: number, noun: string) =>
  plural('fil', count, { one: `${count} ${noun}`, other: `${count} na ${noun}` });

export const CALL_RESULTS: TranslationOf<typeof En.CALL_RESULTS> = {
  noConnection: 'Nagkaroon ng problema. Pakitingnan ang iyong koneksyon sa internet.',
  unableToSend: 'Hindi maipadala ang iyong kahilingan. Pakitingnan ang iyong koneksyon sa data/internet.',
  unableToSendTrySms:
    "Hindi maipadala ang iyong kahilingan. Pakitingnan ang iyong koneksyon sa data/internet. Maaari mo ring ipadala ang iyong kahilingan sa SMS sa pagpindot ng 'Ipadala sa SMS'.",
  mayHaveArrived:
    'Maaaring nakarating na ang iyong kahilingan, pero walang sagot na nagpatunay nito. Alamin muna sa opisina bago ito ipadala muli.',
  notSaved: 'Hindi nai-save sa teleponong ito ang iyong pagpaparehistro. Pakisubukang muli.',
  photosUploaded: (count: number) => `Na-upload din ang ${counted(count, 'larawan')}.`,
  photosNotUploaded: (count: number) =>
    ` Ngunit hindi na-upload ang ${counted(count, 'larawan')}, pakitingnan ang iyong koneksyon sa internet/data.`,
  videosUploaded: (count: number) => `Na-upload din ang ${counted(count, 'video')}.`,
  videosNotUploaded: (count: number) =>
    `Hindi na-upload ang ${counted(count, 'video')}, pakitingnan ang iyong koneksyon sa internet/data.`,
};

export const TERMS: TranslationOf<typeof En.TERMS> = {
  accept: 'Tanggapin ang mga Tuntunin at Kondisyon',
  title: 'Kasunduan sa Lisensya ng Gumagamit ("Kasunduan")',
  introBefore:
    'Ang Kasunduan sa Lisensya ng Gumagamit na ito ay isang legal na kasunduan sa pagitan mo at ng Grova Agricultural Services Cooperative para sa paggamit ng mobile application na ',
  introAfter: '.',
  introBound:
    'Sa pagtanggap mo sa Kasunduang ito, o sa pag-download, pag-install o paggamit ng Application, pumapayag kang sumunod sa mga tuntunin at kondisyon ng Kasunduang ito.',
  introRefuse:
    'Kung hindi ka sang-ayon sa mga tuntunin ng Kasunduang ito, huwag itong tanggapin, at huwag i-download, i-install o gamitin ang Application.',
  blocks: [
    { heading: '1. Mga Kahulugan' },
    {
      text: '1.1 Maliban kung iba ang hinihingi ng konteksto, ang mga sumusunod na salita ay may kahulugang nakasaad sa ibaba sa Kasunduang ito.',
    },
    {
      term: '"Application"',
      text: ' ay ang mobile application na GROVA Citizens App, kasama ang mga update nito, ang mga file ng datos nito at ang mga larawan nito.',
    },
    {
      term: '"Kasunduan"',
      text: ' ay ang Kasunduan sa Lisensya ng Gumagamit na ito, kasama ang mga pagbabago rito paminsan-minsan.',
    },
    {
      term: '"Force Majeure"',
      text: ' ay isang pangyayaring hindi makatwirang makokontrol ng isang panig, kasama ang bagyo, baha, tagtuyot, lindol, sunog, epidemya, digmaan, kaguluhang sibil, pagkawala ng kuryente o ng mga network ng telekomunikasyon, at mga hakbang ng pamahalaan.',
    },
    {
      term: '"Karapatan sa Intelektwal na Ari-arian"',
      text: ' ay ang karapatang-ari (copyright), mga trademark, mga pangalang pangkalakalan, mga disenyo, mga karapatan sa database, kaalaman (know-how) at lahat ng iba pang karapatan sa intelektwal na ari-arian, rehistrado man o hindi, saanman sa mundo.',
    },
    {
      term: '"Nagbibigay ng Lisensya"',
      text: ' ay ang Grova Agricultural Services Cooperative, ang mga kahalili nito at ang mga pinagsalinan nito.',
    },
    { term: '"Gumagamit"', text: ' ay ikaw, ang taong nagda-download, nag-i-install o gumagamit ng Application.' },
    { heading: '2. Ang Lisensya' },
    {
      text: '2.1 Binibigyan ng Nagbibigay ng Lisensya ang Gumagamit ng lisensyang maaaring bawiin, hindi eksklusibo, hindi maililipat at may hangganan, para i-download, i-install at gamitin ang Application sa isang mobile device na pag-aari o hawak ng Gumagamit, para sa sariling gamit ng Gumagamit na hindi pangkalakalan at alinsunod sa Kasunduang ito.',
    },
    {
      text: '2.2 Hindi dapat kopyahin, baguhin, iangkop, isalin, suriin upang gayahin (reverse engineer), i-decompile o kalasin ng Gumagamit ang Application, ni gumawa ng mga akdang hango rito, maliban kung hayagang pinahihintulutan ng batas.',
    },
    {
      text: '2.3 Hindi dapat paupahan, ipahiram, ipagbili, i-sublicense o ipamahagi ng Gumagamit ang Application, ibigay ito sa sinumang ikatlong panig, o gamitin ito sa anumang labag sa batas o sa pagpapadala ng mga huwad o mapanlinlang na kahilingan.',
    },
    { heading: '3. Patakaran sa Privacy at Paglalarawan ng Paggamit' },
    {
      text: '3.1 Sa Application, ang Gumagamit ay makahihingi ng tulong sa mga tanggapang pang-agrikultura na pinagsisilbihan ng command centre ng Nagbibigay ng Lisensya, makatatanggap ng mga alerto at abiso, makakikita ng mga mamimili at nagbebenta ng ani na malapit sa Gumagamit, at makapagpapadala at makatatanggap ng mga mensahe sa command centre tungkol sa bawat kahilingan.',
    },
    {
      text: 'Upang maibigay ang mga serbisyong ito, kinokolekta ng Application ang mga sumusunod na impormasyon at ipinapadala ito sa Nagbibigay ng Lisensya:',
    },
    {
      items: [
        'ang mobile number, pangalan at iba pang detalye ng pagpaparehistro na inilalagay ng Gumagamit;',
        'ang lokasyon ng device ng Gumagamit kapag nagpapadala ang Gumagamit ng kahilingan o nakabukas ang mapa;',
        'ang mga larawan at komentong inilalakip ng Gumagamit sa isang kahilingan ng tulong;',
        'ang mga mensaheng ipinapadala at tinatanggap ng Gumagamit mula sa command centre.',
      ],
    },
    {
      text: 'Ginagamit lamang ng Nagbibigay ng Lisensya ang impormasyong ito upang iparehistro ang Gumagamit, ipasa ang bawat kahilingan sa kinauukulang tanggapan, hanapin ang Gumagamit at tugunan ang kahilingan, at padalhan ang Gumagamit ng mga alertong tungkol sa lugar ng Gumagamit.',
    },
    {
      text: 'Hindi ipinagbibili ng Nagbibigay ng Lisensya ang impormasyon ng Gumagamit, at ibinabahagi lamang ito sa mga tanggapan ng pamahalaan at mga tagapagbigay ng serbisyo na nangangailangan nito upang tugunan ang mga kahilingan ng Gumagamit o upang patakbuhin ang serbisyo.',
    },
    {
      text: '3.2 Kapag hindi maabot ng device ang mga server ng Nagbibigay ng Lisensya, maaaring mag-alok ang Application na ipadala ang kahilingan bilang text message (SMS) o e-mail sa halip. Ang mga mensaheng ito ay dinadala ng mobile network o e-mail provider ng Gumagamit, at sinisingil ang karaniwang bayad nila.',
    },
    {
      text: 'Ginagamit lamang ng Application ang location services, camera, photo library at koneksyon sa network ng device para sa mga gawaing inilarawan sa seksyong ito, at humihingi ito ng pahintulot ng Gumagamit kung saan ito kailangan ng device.',
    },
    { text: '3.3 Kinikilala at sinasang-ayunan din ng Gumagamit ang mga sumusunod:' },
    {
      items: [
        'karamihan sa mga gawain ng Application ay nangangailangan ng gumaganang koneksyon sa data, at maaaring maningil ang mobile operator ng Gumagamit para sa data na nagamit;',
        'ang lokasyong ipinapadala kasama ng kahilingan ay ang pinakamainam na maibibigay ng device sa oras na iyon, at maaaring hindi eksakto;',
        'ang mga alerto at mensahe ay inihahatid nang kasimbilis ng pinahihintulutan ng mga network, at maaaring maantala o mawala;',
        "3.4 Itinatago ng Nagbibigay ng Lisensya ang impormasyon ng Gumagamit sa mga ligtas na server hangga't kailangan ito upang maibigay ang serbisyo o hangga't hinihingi ng batas, at gumagawa ito ng makatwirang hakbang upang protektahan ito laban sa pagkawala, maling paggamit at pagbubukas nang walang pahintulot.",
        '3.5 Maaaring hilingin ng Gumagamit sa Nagbibigay ng Lisensya na itama ang mga detalye ng pagpaparehistro ng Gumagamit, o isara ang account ng Gumagamit at burahin ang impormasyong kaugnay nito, alinsunod sa mga talaang hinihingi ng batas na itago ng Nagbibigay ng Lisensya.',
        '3.6 Maaaring baguhin ng Nagbibigay ng Lisensya ang patakarang ito sa privacy paminsan-minsan. Ang binagong patakaran ay umiiral mula nang ilathala ito sa Application, at ang patuloy na paggamit ng Application ay nangangahulugang pagtanggap dito.',
      ],
    },
    { heading: '4. Bisa' },
    {
      text: '4.1 Magkakabisa ang Kasunduang ito kapag tinanggap ito ng Gumagamit o sa unang pag-download, pag-install o paggamit niya ng Application, at mananatiling may bisa hanggang wakasan ito ng Gumagamit o ng Nagbibigay ng Lisensya ayon sa seksyon 9.',
    },
    { heading: '5. Mga Pagbabago sa Application' },
    {
      text: '5.1 Maaaring baguhin, i-update, pansamantalang ihinto o tuluyang itigil ng Nagbibigay ng Lisensya ang Application o alinman sa mga bahagi nito anumang oras, may abiso man o wala, kasama ang mga tanggapan, alerto at listahang ipinapakita nito. Hindi mananagot ang Nagbibigay ng Lisensya sa Gumagamit o sa sinumang ikatlong panig para sa anumang gayong pagbabago, paghinto o pagtigil.',
    },
    { heading: '6. Walang Paglilipat ng mga Karapatan sa Intelektwal na Ari-arian' },
    {
      text: '6.1 Ang Application at lahat ng Karapatan sa Intelektwal na Ari-arian dito ay pag-aari at mananatiling pag-aari ng Nagbibigay ng Lisensya o ng mga nagbigay dito ng lisensya. Ang Kasunduang ito ay nagbibigay lamang sa Gumagamit ng lisensyang gamitin ang Application, at hindi naglilipat sa Gumagamit ng anumang titulo o interes sa Application o sa anumang Karapatan sa Intelektwal na Ari-arian.',
    },
    { heading: '7. Mga Hangganan ng Garantiya' },
    {
      text: '7.1 Ibinibigay ang Application "kung ano ito" at "kung kailan ito magagamit", nang walang anumang uri ng garantiya, hayag man o ipinahihiwatig, kasama ang mga garantiya ng kakayahang maipagbili, ng pagiging angkop sa isang tiyak na layunin at ng hindi paglabag sa karapatan ng iba.',
    },
    {
      text: '7.2 Hindi ginagarantiya ng Nagbibigay ng Lisensya na ang Application ay walang patid, napapanahon, ligtas o walang mali, na ang anumang kahilingan ay matatanggap o masasagot sa loob ng isang takdang oras, o na ang impormasyong ipinapakita sa Application, kasama ang mga alerto, listahan, presyo at lokasyon sa mapa, ay kumpleto o tama.',
    },
    {
      text: '7.3 Ang Application ay hindi serbisyong pang-emergency. Sa isang sitwasyong nagbabanta sa buhay, kalusugan o ari-arian, dapat direktang tawagan ng Gumagamit ang lokal na serbisyong pang-emergency.',
    },
    {
      text: '7.4 Ang Gumagamit ang may pananagutan sa device, sa koneksyon sa network at sa bayad sa data na kailangan upang magamit ang Application.',
    },
    { heading: '8. Mga Hangganan ng Pananagutan at Bayad-pinsala' },
    {
      text: '8.1 SA PINAKAMALAWAK NA SAKLAW NA PINAHIHINTULUTAN NG BATAS, HINDI MANANAGOT ANG NAGBIBIGAY NG LISENSYA, ANG MGA OPISYAL, EMPLEYADO, KASOSYO O AHENTE NITO SA ANUMANG DI-TUWIRAN, HINDI SINASADYA, ESPESYAL, KAUGNAY NA PINSALA O PINSALANG PANGPARUSA, KASAMA ANG PAGKAWALA NG ANI, ALAGANG HAYOP, KITA, TUBO O DATOS, NA NAGMULA SA O KAUGNAY NG PAGGAMIT O NG HINDI PAGKAGAMIT NG APPLICATION, KAHIT NAABISUHAN ANG NAGBIBIGAY NG LISENSYA NA MAAARING MANGYARI ANG GAYONG PINSALA.',
    },
    {
      text: '8.2 Hindi mananagot ang Nagbibigay ng Lisensya sa anumang hindi pagtupad o pagkaantala sa pagtupad ng mga obligasyon nito sa ilalim ng Kasunduang ito na dulot ng Force Majeure.',
    },
    {
      text: '8.3 Babayaran ng Gumagamit at hindi pananagutin ang Nagbibigay ng Lisensya, ang mga opisyal, empleyado, kasosyo at ahente nito laban sa anumang paghahabol, pagkalugi, pinsala at gastos, kasama ang makatwirang bayad sa abogado, na nagmula sa paglabag ng Gumagamit sa Kasunduang ito o sa maling paggamit ng Application, kasama ang pagpapadala ng mga huwad na kahilingan.',
    },
    {
      text: 'May mga hurisdiksyong hindi pumapayag sa pag-aalis o paglilimita ng ilang uri ng pinsala, kaya maaaring hindi sumaklaw sa Gumagamit ang ilan sa mga hangganan sa itaas. Sa gayong kaso, ang pananagutan ng Nagbibigay ng Lisensya ay limitado sa pinakamalawak na saklaw na pinahihintulutan ng batas.',
    },
    { heading: '9. Pagwawakas' },
    {
      text: '9.1 Maaaring wakasan ng Gumagamit ang Kasunduang ito anumang oras sa pag-uninstall ng Application at sa pagtigil sa lahat ng paggamit nito.',
    },
    {
      text: '9.2 Maaaring wakasan ng Nagbibigay ng Lisensya ang Kasunduang ito, o pansamantalang ihinto ang pag-access ng Gumagamit sa Application, kaagad at nang walang abiso kung lumabag ang Gumagamit sa alinman sa mga tuntunin nito, kasama ang pagpapadala ng mga huwad o mapang-abusong kahilingan o mensahe.',
    },
    {
      text: '9.3 Sa pagwawakas, matatapos ang lisensyang ibinigay ng Kasunduang ito, at dapat itigil ng Gumagamit ang paggamit ng Application at burahin ito sa device. Ang mga seksyon 6, 7 at 8 ay mananatiling may bisa pagkatapos ng pagwawakas ng Kasunduang ito.',
    },
    { heading: '10. Pangkalahatan' },
    {
      text: '10.1 Ang Kasunduang ito ang buong kasunduan ng Gumagamit at ng Nagbibigay ng Lisensya tungkol sa Application. Kung ang alinmang probisyon nito ay mapatunayang walang bisa o hindi maipatutupad, mananatiling ganap na may bisa ang iba pang probisyon.',
    },
    {
      text: '10.2 Ang Kasunduang ito ay sakop ng mga batas ng bansang kinatatatagan ng Nagbibigay ng Lisensya. Ang hindi paggamit o pagkaantala ng Nagbibigay ng Lisensya sa paggamit ng isang karapatan sa ilalim ng Kasunduang ito ay hindi nangangahulugang pagtalikod sa karapatang iyon.',
    },
    { heading: '11. Impormasyon sa Pakikipag-ugnayan' },
    {
      text: '11.1 Ang mga tanong tungkol sa Kasunduang ito o tungkol sa paghawak ng impormasyon ng Gumagamit ay maaaring ipadala sa Nagbibigay ng Lisensya sa pamamagitan ng Application, o itanong sa alinmang tanggapang pang-agrikultura na pinagsisilbihan ng Nagbibigay ng Lisensya.',
    },
  ],
};

export const REGISTER: TranslationOf<typeof En.REGISTER> = {
  heading: 'Pagpaparehistro',
  note: '***Siguraduhing tama ang mobile no. na ilalagay mo para sa beripikasyon.',
  name: 'Pangalan',
  mobileNo: 'Mobile No.',
  countryCode: (suffix: string) => `Code ng bansa, ${suffix}`,
  birthDate: 'Petsa ng Kapanganakan',
  clearBirthDate: 'Burahin ang petsa ng kapanganakan',
  cancel: 'Kanselahin',
  done: 'Tapos',
  gender: 'Kasarian',
  male: 'Lalaki',
  female: 'Babae',
  email: 'Email',
  street1: 'Kalye 1',
  street2: 'Kalye 2',
  city: 'Lungsod/Bayan',
  province: 'Lalawigan',
  zipCode: 'Zip Code',
  country: 'Bansa',
  proceed: 'Magpatuloy',
};

export const COUNTRY_PICKER: TranslationOf<typeof En.COUNTRY_PICKER> = {
  heading: 'Pumili ng Bansa',
};

export const VERIFY: TranslationOf<typeof En.VERIFY> = {
  heading: 'Beripikasyon ng Mobile No.',
  enterCode: (mobileNo: string) => `Pakilagay ang verification code na ipinadala sa iyong mobile no. ${mobileNo}.`,
  invalidCode:
    "Kung hindi tama ang verification code na natanggap mo, bumalik lang sa nakaraang pahina at pindutin ang 'Magpatuloy'.",
  code: 'Verification code',
  submit: 'Isumite',
  goBack: 'Bumalik',
};

export const HOME: TranslationOf<typeof En.HOME> = {
  menu: 'Menu',
  loadingMap: 'Nilo-load ang Mapa . . .',
  offline:
    'Kailangan ng application ng maayos na koneksyon sa data/internet upang maipadala ang kahilingan. Pakibuksan ang iyong data/internet upang makapagpadala ng mga kahilingan.',
  offlineSms: "Maaari ka ring magpadala ng text alert (walang larawan) sa 'IPADALA SA SMS'.",
  refresh: 'I-refresh',
  messages: 'Mga Mensahe',
  unreadMessages: 'Mga hindi pa nababasang mensahe',
  locationOff: 'Nakapatay ang Location/GPS. Pakibuksan ito para mas maayos na magamit ang app.',
  buySell: 'Bili at Benta',
  reporting: 'Pag-uulat',
  buyer: 'Mamimili',
  seller: 'Nagbebenta',
};

export const HOME_ACTIONS: TranslationOf<typeof En.HOME_ACTIONS> = {
  reregister:
    'Ang bagong bersyong ito ng app ay gumagamit ng token based session para sa mas ligtas na koneksyon sa aming ' +
    'command center. Kaya kailangan mong magparehistro muli. Paumanhin sa abala, ngunit makaaasa kang ang pagbabagong ' +
    'ito ay makatutulong sa amin upang mas mapaglingkuran ka. Salamat!',
  checkingConnection: 'Tinitingnan ang iyong koneksyon sa data/internet...',
  callHotline: 'Tawagan ang VT Hotline',
  cancel: 'Kanselahin',
  call: 'Tumawag',
  messageReceived: (eventNo: string, message: string) => `May natanggap na mensahe sa ${eventNo}: <br/>${message}`,
  eventAdded: (eventNo: string) => `Naidagdag na ang event no. ${eventNo}!`,
  eventClosed: (eventNo: string) => `Naisara na ang event no. ${eventNo}!`,
  mapNotReady: 'Hindi pa handa ang mapa. Pakihintay hanggang ma-load ito, saka subukang muli.',
  gettingBuyers: 'Kinukuha ang listahan ng mga mamimili ng GROVA. Pakihintay...',
  noBuyers: 'Walang available na mamimili ng GROVA.',
  gettingSellers: 'Kinukuha ang listahan ng mga nagbebenta ng GROVA. Pakihintay...',
  noSellers: 'Walang available na nagbebenta ng GROVA.',
  autoCenter: 'Igitna',
  traffic: 'Trapiko: mabilis hanggang mabagal',
  fast: 'Mabilis',
  slow: 'Mabagal',
  connectionGone: 'Walang koneksyon sa data/internet. Maaari ka pa ring magpadala ng text alert sa SMS.',
  connectionBack: 'Bumalik na ang iyong koneksyon sa data/internet.',
  zoomIn: 'Palakihin ang mapa',
  zoomOut: 'Paliitin ang mapa',
};

export const REPORTING: TranslationOf<typeof En.REPORTING> = {
  heading: 'Pag-uulat',
  centralOffice: 'VT Central Office',
  bureau: 'Kawanihan',
  agency: 'Ahensya',
  corporation: 'Korporasyon',
};

export const REQUEST: TranslationOf<typeof En.REQUEST> = {
  heading: 'Kahilingan ng Tulong',
  comments: 'Mga Komento:',
  photos: 'Mga Larawan:',
  attachment: (position: number) => `Kalakip ${position}`,
  removeAttachment: (position: number) => `Alisin ang kalakip ${position}`,
  videos: 'Mga Video:',
  removeVideo: (position: number) => `Alisin ang video ${position}`,
  send: 'Ipadala',
  addPhotos: 'Magdagdag ng Larawan',
  addVideo: 'Magdagdag ng Video',
  sendSms: 'Ipadala sa SMS',
  sendEmail: 'Ipadala sa Email',
  cancel: 'Kanselahin',
  continue: 'Magpatuloy',
  photoSource: 'Saan Kukunin ang Larawan',
  camera: 'Camera',
  photoGallery: 'Gallery ng Larawan',
  videoSource: 'Saan Kukunin ang Video',
  videoCapture: 'Kumuha ng Video',
  videoGallery: 'Gallery ng Video',
  commentTooLong: 'Hanggang 150 character lamang ang maaaring ilagay sa mga komento.',
  pictureFailed: 'Nagkaroon ng problema sa pagkuha ng mga larawan. Pakisubukang muli.',
  videoFailed:
    'Nagkaroon ng problema sa pagkuha ng video. Pakisubukang muli at/o tingnan ang storage ng iyong telepono.',
  preparingSms: 'Inihahanda ang mensahe. Pakihintay...',
  smsCancelled:
    'Nakansela ang pagpapadala ng kahilingan sa SMS. Kung hindi mo ito sinadya, pakitiyak na binigyan mo ang app ' +
    'ng pahintulot na gamitin ang SMS.',
};

export const CHAT_LIST: TranslationOf<typeof En.CHAT_LIST> = {
  heading: 'Mga Mensahe',
  none: 'Walang aktibong event.',
};

export const CHAT: TranslationOf<typeof En.CHAT> = {
  unableToSend: 'Hindi maipadala',
  sending: 'Ipinapadala',
  remove: 'Alisin',
  message: 'Mensahe',
  send: 'Ipadala',
  sent: 'Naipadala na',
  sendAgain: (message: string) => `Hindi maipadala: ${message}, pindutin para ipadala muli`,
};

export const LISTINGS: TranslationOf<typeof En.LISTINGS> = {
  buyerList: 'Listahan ng Mamimili ng Grova',
  sellerList: 'Listahan ng Nagbebenta ng Grova',
  unnamed: 'Walang pangalan',
  phones: 'Telepono:',
  mobiles: 'Mobile No.:',
  products: 'Mga Produkto:',
  product: (name: string) => `Produkto: ${name}`,
  price: (price: string) => `Presyo: ${price} piso`,
  volume: (volume: string, unit: string) => `Dami: ${volume} ${unit}`,
  description: (description: string) => `Paglalarawan: ${description}`,
};

export const THEME_MENU: TranslationOf<typeof En.THEME_MENU> = {
  heading: 'Kulay',
  system: 'Gaya ng telepono',
  light: 'Maliwanag',
  dark: 'Madilim',
};

export const ALERTS_LIST: TranslationOf<typeof En.ALERTS_LIST> = {
  heading: 'Mga Alerto',
  none: 'Wala pang natatanggap na alerto.',
  unread: 'Bago',
};

export const REFRESH_HINT: TranslationOf<typeof En.REFRESH_HINT> = {
  tryAgain: 'Hilahin pababa para subukang muli',
};

export const COUNTRY_SEARCH: TranslationOf<typeof En.COUNTRY_SEARCH> = {
  label: 'Maghanap ng bansa',
  hint: 'Pangalan o dial code',
  none: 'Walang bansang tugma sa hinahanap mo.',
  chosen: 'Napili',
};

export const LONG_WAIT: TranslationOf<typeof En.LONG_WAIT> = {
  line: 'Ginagawa pa rin… mabagal ang network.',
};

export const MAP_CLUSTERS: TranslationOf<typeof En.MAP_CLUSTERS> = {
  buyers: (count: string) => `${count} mamimili rito`,
  sellers: (count: string) => `${count} nagbebenta rito`,
  cancel: 'Kanselahin',
};

export const POSITION_LINE: TranslationOf<typeof En.POSITION_LINE> = {
  fix: (metres: string, age: string) => `Ang iyong lokasyon: ±${metres} m, ${age}`,
  fixWithoutAccuracy: (age: string) => `Ang iyong lokasyon: ${age}`,
  seconds: (seconds: string) => `${seconds} s na ang nakalipas`,
  minutes: (minutes: string) => `${minutes} min na ang nakalipas`,
  looking: 'Hinahanap ang iyong lokasyon…',
  unknown: 'Hindi alam ang lokasyon: hindi makikita ng opisina kung nasaan ka',
};

export const MAP_CONTACTS: TranslationOf<typeof En.MAP_CONTACTS> = {
  callNumber: (number: string) => `Tawagan ang ${number}`,
  callOrText: (number: string) => `Tawagan o i-text ang ${number}`,
  call: 'Tumawag',
  text: 'Magpadala ng text',
  cancel: 'Kanselahin',
};

export const OUTBOX_FORM: TranslationOf<typeof En.OUTBOX_FORM> = {
  sendWhenOnline: 'Ipadala kapag may internet',
  kept: 'Naitabi sa teleponong ito. Ipapadala ito kapag may internet ka na.',
  mayHaveArrived: 'Maaaring nakarating na ito; naghihintay ito bilang hindi pa tiyak',
  notSaved: 'Hindi maitabi ang kahilingan sa teleponong ito. Nasa form pa rin ito.',
  tooLarge:
    'Masyadong malaki ang mga larawan para maitabi sa teleponong ito. Mag-alis ng larawan, o ipadala na ngayon.',
  photosSent: (sent: number, total: number) => `Naipadalang larawan: ${sent} sa ${total}`,
  sendingPhoto: (position: number, total: number) => `Ipinapadala ang larawan ${position} sa ${total}…`,
  videoSent: (sent: string, size: string) => `Naipadalang video: ${sent} sa ${size} MB`,
};

export const OUTBOX_HOME: TranslationOf<typeof En.OUTBOX_HOME> = {
  waiting: (count: number) => `${count} naghihintay ipadala`,
  myRequests: 'Aking mga Kahilingan',
  setAside: (count: number) => `${count} kahilingang nakatabi sa teleponong ito ang hindi mabasa, at inihiwalay.`,
};

export const OUTBOX_LIST: TranslationOf<typeof En.OUTBOX_LIST> = {
  heading: 'Aking mga Kahilingan',
  unsentHeading: 'Naghihintay ipadala',
  sentHeading: 'Naipadala',
  none: 'Walang kahilingang nakatabi sa teleponong ito.',
  waiting: 'Naghihintay ipadala',
  sending: 'Ipinapadala',
  sent: 'Naipadala',
  notConfirmed: 'Hindi pa tiyak: maaaring nakarating na',
  failed: 'Hindi naipadala',
  expired: 'Hindi naipadala: lumampas sa 7 araw',
  handedToSms: 'Ipinasa na sa SMS',
  photosWaiting: (count: number) => `${count} larawang naghihintay ipadala`,
  photosNotConfirmed: (count: number) => `${count} larawang hindi pa tiyak: maaaring nakarating na`,
  lastError: (message: string) => `Huling subok: ${message}`,
  eventNo: (eventNo: string) => `Event no. ${eventNo}`,
  retryNow: 'Subukan ngayon',
  sendAgain: 'Ipadala muli',
  sendSms: 'Ipadala sa SMS',
  discard: 'Itapon',
  sentBySmsAsk: 'Naipadala ba sa SMS?',
  yes: 'Oo',
  notYet: 'Hindi pa',
  discardAsk: 'Itapon ang kahilingang ito? Hindi na ito ipapadala.',
  discardPhotosAsk: 'Itapon ang mga larawang hindi pa tiyak? Hindi na ipapadala muli ang mga ito.',
  cancel: 'Kanselahin',
  notListed: 'Wala ang event na ito sa iyong mga aktibong event.',
  photo: (position: number) => `Larawan ${position}`,
  stateOf: (office: string, state: string) => `${office}: ${state}`,
};
