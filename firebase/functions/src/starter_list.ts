/**
 * The refused words a new project starts with: what a stock-tips thread meets most, above all the
 * scams that bring readers to a paid channel or a private chat (the addresses of the messaging
 * services, invitations to their groups, paid or "guaranteed" tips, money doubled). Links and phone
 * numbers themselves are held before they show (see `held_first`); these catch the words around
 * them, and the addresses spelled to slip past that ("t . me", "واتس اب").
 *
 * The functions write it once, on their first run on a project whose settings have no list yet:
 * there is no deployment event to hang it on. It is then the editors' list to change; an emptied
 * list stays empty.
 */

import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { CONFIG_PATH } from './moderation';

export const STARTER_REFUSED_WORDS: readonly string[] = [
  // The messaging services and their short addresses.
  'واتساب',
  'واتس اب',
  'واتس',
  'وتساب',
  'whatsapp',
  'whats app',
  'تليجرام',
  'تيليجرام',
  'تلجرام',
  'تلغرام',
  'تيلجرام',
  'telegram',
  't.me',
  'wa.me',
  'chat.whatsapp',
  'bit.ly',
  'سيجنال',
  // Invitations to a group or a private chat.
  'جروب التوصيات',
  'جروب توصيات',
  'قروب توصيات',
  'قناة توصيات',
  'قناة التوصيات',
  'انضم للجروب',
  'انضم الى الجروب',
  'انضم لقناتنا',
  'رابط الجروب',
  'رابط القناة',
  'كلمني خاص',
  'كلمني واتس',
  'راسلني خاص',
  'تواصل معي خاص',
  'تواصل واتس',
  'ابعتلي رسالة',
  'الرقم في البروفايل',
  'join my group',
  'dm me',
  'inbox me',
  // Paid and "guaranteed" tips, and money promised.
  'توصيات مدفوعة',
  'توصيات مضمونة',
  'توصيات مجانية',
  'توصيات vip',
  'اشتراك التوصيات',
  'اشترك في التوصيات',
  'ارباح مضمونة',
  'ربح مضمون',
  'مكسب مضمون',
  'ضاعف فلوسك',
  'ضاعف راس مالك',
  'دبل فلوسك',
  'ادارة محافظ',
  'ادير لك محفظتك',
  'سهم مضمون',
  'صفقة مضمونة',
  'فرصة لن تتكرر',
  'guaranteed profit',
  'vip signals',
  // The scams themselves.
  'نصاب',
  'نصابين',
  'scam',
  'forex',
  'فوركس',
  'بيتكوين مضمون',
];

/**
 * Writes the starter list when the project has never had one (no list in the settings, and no mark
 * that it was written before). Answers what it did.
 */
export async function installStarterList(db: Firestore): Promise<string | null> {
  const ref = db.doc(CONFIG_PATH);
  // Every run asks; almost always a list is there, and the read is all it costs.
  const settings = await ref.get();
  if (settings.get('refusedWords') !== undefined || settings.get('starterListAt') !== undefined) return null;
  return db.runTransaction(async (tx) => {
    const again = await tx.get(ref);
    if (again.get('refusedWords') !== undefined || again.get('starterListAt') !== undefined) return null;
    tx.set(
      ref,
      { refusedWords: STARTER_REFUSED_WORDS, starterListAt: FieldValue.serverTimestamp() },
      { merge: true },
    );
    return `the starter list of ${STARTER_REFUSED_WORDS.length} refused words was written`;
  });
}
