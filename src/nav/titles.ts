// The document title of each screen, by its route's name: what a screen reader announces and the browser
// shows. A route without an entry (the splash) leaves the app's name alone.

export const APP_TITLE = 'ZELO';

const SCREEN_TITLES: Readonly<Record<string, string>> = {
  IntroPage: 'Tanıtım',
  LetsStart: 'Oturum Aç',
  Register: 'Üyelik Oluştur',
  Recover: 'Şifremi Sıfırla',
  VerifyPhone: 'SMS Onayla',
  GridDetailsy: 'Hizmet Durumu',
  MyStudio: 'Stüdyo',
  ProfilePageCV: 'Kişisel Bilgilerim',
  BodyDetail: 'Fiziksel Bilgilerim',
  ProfilePageyeti: 'Yeteneklerim',
  ProfilePagedeney: 'Deneyim ve Eğitimlerim',
  GridDetails: 'Deneyim ve Eğitim Kaydı',
  PhotoCamera: 'Kamera',
  PhotoPlayer: 'Resminizi Onaylayın',
  PhotoPager: 'Fotoğraflar',
  CameraStudio: 'Kayıt Stüdyosu',
  VideoEditorN: 'Videonuzu Düzenleyin',
  CropScreen: 'Kırpma',
  ProjectPlayer: 'Sahnenizi Onaylayın',
  RecoverPlayer: 'Sahneniniz Kurtarın',
  PDFViewer: 'Belge',
  ProjectsPage: 'Projeler',
  ProjeDetay: 'Rol Detayı',
  ProjectOpsion: 'Opsiyon Teklifi',
  ProjectCallback: 'Yönetmen Görüşmesi',
  MyWallet: 'Cüzdanım',
  GridDetailsIban: 'IBAN Kayıtları',
  NewsList: 'Mesajlar',
  ChatPageView: 'Sohbet',
  MyCalendar: 'Takvimim',
  MasterSettings: 'Ayarlar',
};

/** The screen's own name, or null for a route that has none. */
export function screenTitle(routeName: string): string | null {
  return Object.hasOwn(SCREEN_TITLES, routeName) ? SCREEN_TITLES[routeName]! : null;
}

/** "Projeler – ZELO"; the app's name alone for a route without a title. */
export function documentTitle(routeName: string | undefined): string {
  const title = routeName === undefined ? null : screenTitle(routeName);
  return title === null ? APP_TITLE : `${title} – ${APP_TITLE}`;
}
