import type { ChainProblem } from '@/core/evidence/chain';
import { VERIFIED_TEXT, problemText } from '@/core/evidence/chain';
import { formatNumber } from '@/core/model/format';
import { PlaceTexts, placeNote } from '@/core/evidence/place';
import type { PhotoSubject, Place } from '@/core/evidence/records';

// What the photos say.

export const ADD_PHOTO = 'Fotoğraf Ekle';

export const TRUCK_PHOTOS = 'Araç Fotoğrafları';
export const istifPhotosTitle = (partiNo: string, istifNo: string) =>
  ['İstif Fotoğrafları', partiNo && `Parti ${partiNo}`, istifNo && `İstif ${istifNo}`].filter(Boolean).join(' · ');

export const FIRST_USE_TITLE = 'Fotoğraf ve Konum';

/** What is kept of a photo and why: said before the first photo, by the about screen and by the privacy policy (fetched with the photos' views). */
export const PHOTOS_KEPT =
  'Fotoğraflar, bir yük ya da istif üzerine anlaşmazlık çıktığında kanıt olsun diye çekilir. Fotoğraf küçültülüp bu cihazda, kayıtlardan ayrı saklanır. Kaydında fotoğrafın özeti (SHA-256), çekildiği zaman, konum ve doğruluğu, cihaz ve neye ait olduğu tutulur. Konum yalnızca fotoğraf çektiğiniz anda bir kez okunur; arka planda izlenmez. Ekip sunucusuna bağlıyken fotoğraflar ve kayıtları ekibinizle paylaşılır.';

export const FIRST_USE_TEXT = `${PHOTOS_KEPT}\n\nŞimdi sistem konum izni isteyecek. İzin vermezseniz fotoğraf "${PlaceTexts.none}" olarak kaydedilir.`;

export const CONTINUE = 'Devam';

export const CAMERA_REFUSED = 'Kamera izni verilmedi. Fotoğraf çekmek için ayarlardan kamera iznini açın.';
export const PHOTO_UNREADABLE = 'Seçilen dosya bir fotoğraf olarak okunamadı.';
export const PHOTO_NOT_SAVED = 'Fotoğraf kaydedilemedi.';
export const PHOTO_NOT_HERE = 'Fotoğraf bu cihazda yok; ekip sunucusuna bağlanınca getirilir.';
export const PHOTO_NOT_FETCHED = 'Fotoğraf ekip sunucusundan getirilemedi.';

export const DELETE_PHOTO = 'Fotoğrafı Sil';
export const DELETE_PHOTO_QUESTION =
  'Bu fotoğraf silinsin mi? Kaydı silindi olarak işaretlenir ve özeti zincirde kalır.';

export const OPEN_MAP = 'Haritada Aç';
export const NOT_SENT = 'Ekip sunucusuna henüz gönderilmedi';

/** What the photo shows: the truck of a transport (its plate once known), or an istif. */
export const subjectText = (subject: PhotoSubject) =>
  subject.kind === 'transport'
    ? [`Sevk No: ${subject.transportNo}`, subject.plate, subject.compartmentName].filter(Boolean).join(' · ')
    : [
        subject.partiNo && `Parti ${subject.partiNo}`,
        subject.istifNo && `İstif ${subject.istifNo}`,
        subject.compartmentName,
      ]
        .filter(Boolean)
        .join(' · ');

export const photoLabel = (seq: number, when: string) => `Fotoğraf ${seq}, ${when}`;

/** "40.73560, 31.60610 (± 8 m)", and the mark where it is not accepted. */
export function placeText(place: Place | null): string {
  if (!place) return PlaceTexts.none;
  const where = `${place.latitude.toFixed(5)}, ${place.longitude.toFixed(5)}`;
  const radius = place.accuracy === null ? '' : ` (± ${formatNumber(Math.round(place.accuracy))} m)`;
  const note = placeNote(place);
  return `${where}${radius}${note ? ` · ${note}` : ''}`;
}

/** The seal's line: "Doğrulandı", not sent yet, or what is wrong. */
export function sealText(state: 'verified' | 'unsent' | 'broken', problems: readonly ChainProblem[]): string {
  if (state === 'verified') return VERIFIED_TEXT;
  if (state === 'unsent') return NOT_SENT;
  return problems.map(problemText).join(' ');
}

// The settings.

export const PHOTO_SETTINGS = 'Fotoğraflar';
export const ACCURACY_LABEL = 'Konum doğruluğu (m)';
export const ACCURACY_HINT =
  'Okunan konum bu kadar metre içinde doğruysa kabul edilir; değilse doğruluğuyla saklanıp "düşük doğruluk" olarak işaretlenir. 20 m bir örnektir: işletmenizinkini girin.';
export const TRUCK_ON_TICKET = 'Sevk pusulasında araç fotoğrafı';
export const ticketPhotoCaption = (when: string, where: string, sha256: string) =>
  `Çekildiği zaman: ${when} · Konum: ${where} · SHA-256: ${sha256}`;
export const SAVED = 'Kaydedildi.';
