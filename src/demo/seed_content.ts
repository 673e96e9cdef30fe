/*
 * Builds the demo's sample documents, grouped by collection, as plain data with Firestore
 * timestamps. Fixed lists of titles, texts and stocks are mapped to documents whose ids, stocks
 * and times follow from the position in the list. Times are counted back from a single now, so
 * their spacing is the same whenever the content is made. Items and catalogue take names, logos
 * and codes from the same stock rows, which keeps them in agreement. The finished collections pass
 * through withStockSummaries before they are returned.
 */
import { Timestamp, type DocumentData } from 'firebase/firestore';
import { todayDate } from '../utils/today_date';
import { withStockSummaries } from './stock_summaries';

export interface SeedDocument {
  id: string;
  data: DocumentData;
}

/**
 * Keyed by collection name. Ids must differ within a collection, because each document is stored
 * under its id and a second one would take the first one's place.
 */
export type SeedContent = Record<string, SeedDocument[]>;

/**
 * Times here are in milliseconds; a day comes to 86_400_000.
 */
const minute = 60_000;
const day = 24 * 60 * minute;

// The exchange's codes key the catalogue; the items name their stock by code, name and logo.
const stocks = [
  { code: 'COMI', name: 'البنك التجاري الدولي', logo: 'demo/logos/logo-01.svg' },
  { code: 'TMGH', name: 'طلعت مصطفى القابضة', logo: 'demo/logos/logo-02.svg' },
  { code: 'FWRY', name: 'فوري لتكنولوجيا البنوك', logo: 'demo/logos/logo-03.svg' },
  { code: 'SWDY', name: 'السويدي إليكتريك', logo: 'demo/logos/logo-04.svg' },
  { code: 'ETEL', name: 'المصرية للاتصالات', logo: 'demo/logos/logo-05.svg' },
  { code: 'ESRS', name: 'حديد عز', logo: 'demo/logos/logo-06.svg' },
  { code: 'ABUK', name: 'أبوقير للأسمدة', logo: 'demo/logos/logo-07.svg' },
  { code: 'JUFO', name: 'جهينة للصناعات الغذائية', logo: 'demo/logos/logo-08.svg' },
  { code: 'EFIH', name: 'إي فاينانس', logo: 'demo/logos/logo-09.svg' },
  { code: 'HELI', name: 'مصر الجديدة للإسكان', logo: 'demo/logos/logo-10.svg' },
  { code: 'PHDC', name: 'بالم هيلز للتعمير', logo: 'demo/logos/logo-11.svg' },
  { code: 'CCAP', name: 'القلعة للاستشارات المالية', logo: 'demo/logos/logo-12.svg' },
] as const;

/**
 * Wraps around the list, so callers can add an offset to their index without checking the length:
 * stock(12) is the first row again. The index must be a whole number from 0 up.
 */
const stock = (i: number) => stocks[i % stocks.length]!;
/**
 * Two digits keep the ids in list order when they are sorted as text: "02" comes before "10",
 * where a bare "2" would come after it.
 */
const pad = (n: number) => String(n).padStart(2, '0');

// Made-up video ids in every link form the player accepts; they do not name real videos.
const videoLinks = [
  'https://www.youtube.com/watch?v=Qd7sXw2Lk9A',
  'https://youtu.be/Hn3pRt8Vb1c',
  'https://www.youtube.com/live/Zm4Kq9Lw2Ee?si=demo',
  'https://m.youtube.com/watch?v=Pb6Yt1Nc7Uo&t=30',
  'https://www.youtube-nocookie.com/embed/Wc2Jd5Fs8Gi',
  'Lr9Tx3Qa6Vm',
  'https://youtube.com/embed/Ky1Bn7Mz4Ph/',
  'https://www.youtube.com/watch?v=Ej5Vu2Xo8Sd',
];

/**
 * The loop for today's links reads the first three entries without wrapping, so the list must not
 * get shorter than that.
 */
const sessions = ['الجلسة الصباحية', 'منتصف الجلسة', 'ختام الجلسة'];

function streamLinks(now: number): SeedDocument[] {
  const today = todayDate(new Date(now));
  const docs: SeedDocument[] = [];
  for (let i = 0; i < 3; i++) {
    // All three links carry the date of now, even when now is shortly after midnight and the later
    // stamps fall on the day before. Taking the date from each stamp would leave fewer links for
    // today.
    docs.push({
      id: `stream-today-${i + 1}`,
      data: {
        titleStream: `شاشة أسعار البورصة المصرية مباشر - ${sessions[i]}`,
        urlStream: videoLinks[i],
        dateNews: today,
        timeStamp: Timestamp.fromMillis(now - i * 45 * minute),
      },
    });
  }
  for (let i = 0; i < 12; i++) {
    // Starts one full day back, at i = 0, and ends twelve days back. The video list is entered at
    // position 3, after those used for today, and wraps to position 0 at i = 5.
    const at = now - (i + 1) * day;
    docs.push({
      id: `stream-past-${pad(i + 1)}`,
      data: {
        titleStream: `بث مباشر لشاشة الأسعار - ${sessions[i % 3]}`,
        urlStream: videoLinks[(i + 3) % videoLinks.length],
        dateNews: todayDate(new Date(at)),
        timeStamp: Timestamp.fromMillis(at),
      },
    });
  }
  return docs;
}

/**
 * The position of a title decides its document's id, chart, stock and time, so a title put in the
 * middle shifts all of these for the ones after it. The tests also expect exactly twelve.
 */
const analysisTitles = [
  'اختراق مقاومة 80 جنيه مع أحجام تداول مرتفعة',
  'ارتداد من دعم قوي والهدف الأول عند القمة السابقة',
  'نموذج مثلث صاعد يقترب من نقطة الاختراق',
  'تصحيح صحي داخل اتجاه صاعد متوسط المدى',
  'كسر خط الاتجاه الهابط وإعادة اختبار ناجحة',
  'تباعد إيجابي على مؤشر القوة النسبية',
  'تداول عرضي بين الدعم والمقاومة بانتظار إشارة',
  'قمة مزدوجة تحذر من موجة جني أرباح',
  'تقاطع إيجابي للمتوسطات المتحركة 50 و200 يوم',
  'الحفاظ على مستوى 12 جنيه شرط لاستمرار الصعود',
  'قناة سعرية صاعدة والسهم عند حدها السفلي',
  'زيادة السيولة تدعم محاولات الاختراق',
];

/**
 * The first title is the newest, three hours before now, and the twelfth is 36 hours before it.
 */
function analyses(now: number): SeedDocument[] {
  return analysisTitles.map((title, i) => ({
    id: `analysis-${pad(i + 1)}`,
    data: {
      titleAnalytics: title,
      // One analysis without a chart, as the editors sometimes publish them.
      imageAnalytics: i === 2 ? null : `demo/charts/chart-${pad(i + 1)}.svg`,
      stockName: stock(i).name,
      imageLogoStock: stock(i).logo,
      stockCode: stock(i).code,
      detailsAnalytics:
        `يتحرك سهم ${stock(i).name} في نطاق فني واضح خلال الجلسات الأخيرة.\n` +
        'الدعم الأول عند متوسط 20 يوم، والدعم الثاني عند قاع الشهر الماضي.\n' +
        'المقاومة الأولى عند القمة الأخيرة، واختراقها بأحجام تداول مرتفعة يفتح الطريق لمستهدفات أعلى.\n' +
        'يفضل الالتزام بنقطة وقف الخسارة أسفل الدعم الثاني وعدم الشراء بكامل السيولة.',
      timeStampAddAnalytics: Timestamp.fromMillis(now - (i + 1) * 3 * 60 * minute),
    },
  }));
}

const informationTitles = [
  'توزيع كوبون نقدي للمساهمين الشهر المقبل',
  'ارتفاع صافي الأرباح في الربع الثالث',
  'موافقة الجمعية العامة على زيادة رأس المال',
  'إدراج السهم ضمن مؤشر إيجي إكس 30',
  'توقيع عقد توريد جديد بقيمة كبيرة',
  'بدء تنفيذ برنامج لشراء أسهم الخزينة',
  'نمو الإيرادات بنسبة 25% على أساس سنوي',
  'انتهاء فترة الحظر على أسهم الاكتتاب',
  'تعيين رئيس تنفيذي جديد للشركة',
  'تجزئة القيمة الاسمية للسهم',
  'خطة توسعات في السوق الأفريقي',
  'تحسن هوامش الربح التشغيلي',
];

function information(now: number): SeedDocument[] {
  // The offset of 3 pairs the first title with SWDY and not with the first stock, as the analyses
  // do; the tenth title, at i = 9, wraps to COMI. Times run from 4 to 48 hours before now.
  return informationTitles.map((title, i) => ({
    id: `information-${pad(i + 1)}`,
    data: {
      titleInformation: title,
      stockName: stock(i + 3).name,
      imageLogoStock: stock(i + 3).logo,
      stockCode: stock(i + 3).code,
      detailsInformation:
        `أعلنت شركة ${stock(i + 3).name} في إفصاح للبورصة المصرية عن ${title}.\n` +
        'ويأتي ذلك في إطار خطة الشركة للعام الحالي، ومن المتوقع أن ينعكس الخبر على أداء السهم في الجلسات المقبلة.',
      timeStampAddInformation: Timestamp.fromMillis(now - (i + 1) * 4 * 60 * minute),
    },
  }));
}

const newsTitles = [
  'المؤشر الرئيسي يغلق على ارتفاع بدعم مشتريات المؤسسات',
  'البورصة المصرية تربح 12 مليار جنيه في ختام التعاملات',
  'هيئة الرقابة المالية تعتمد قواعد جديدة للقيد',
  'تراجع جماعي للمؤشرات مع ضغوط بيعية من المتعاملين الأجانب',
  'قيم التداول تتجاوز 4 مليارات جنيه',
  'طرح حكومي جديد في البورصة خلال الربع المقبل',
  'أسهم القطاع العقاري تقود الصعود',
  'البنك المركزي يثبت أسعار الفائدة',
  'إيقاف التداول على سهم لحين نشر إفصاح',
  'مواعيد العمل بالبورصة خلال العطلة الرسمية',
  'ارتفاع مؤشر الشركات الصغيرة والمتوسطة',
  'أداء أسبوعي إيجابي للسوق',
  'إطلاق منصة جديدة لتداول الصكوك',
  'نتائج أعمال البنوك المدرجة تفوق التوقعات',
];

/**
 * Positions 1, 5, 9 and 13 get no stock. The same condition guards name, logo and code, and the
 * three must change together: a null name beside a real code would contradict the rule that an
 * item names its stock in full or not at all.
 */
function news(now: number): SeedDocument[] {
  return newsTitles.map((title, i) => ({
    id: `news-${pad(i + 1)}`,
    data: {
      titleNews: title,
      // Market-wide news name no stock, and then have no logo either.
      stockName: i % 4 === 1 ? null : stock(i + 5).name,
      imageLogoStock: i % 4 === 1 ? null : stock(i + 5).logo,
      stockCode: i % 4 === 1 ? null : stock(i + 5).code,
      detailsNews1: `${title}، وذلك وسط تعاملات نشطة من المستثمرين المصريين والعرب والأجانب.`,
      detailsNews2:
        'وأوضح التقرير اليومي للبورصة أن رأس المال السوقي سجل تغيراً ملحوظاً، ' +
        'وأن قطاعات البنوك والعقارات والاتصالات كانت الأكثر نشاطاً خلال الجلسة.',
      timeStampAddNews: Timestamp.fromMillis(now - (i + 1) * 2 * 60 * minute),
    },
  }));
}

const commentTexts = [
  'شكراً على البث المباشر',
  'السوق أخضر النهارده',
  'هل في تحليل لسهم فوري؟',
  'متابعين معاكم من الإسكندرية',
  'الصوت واضح جداً',
];

// The authors' names as their accounts give them; the last is an older comment, written before
// comments carried a name.
const commentAuthors = ['أحمد', 'منى', 'Karim', 'سارة', null];

/**
 * Texts and authors are paired by position. An author of null leaves userName out of the document
 * altogether and does not store a null. The comments all belong to the stream with the id
 * "stream-today-1", so that id has to stay the same in streamLinks. The first text is the newest,
 * five minutes before now.
 */
function comments(now: number): SeedDocument[] {
  return commentTexts.map((text, i) => ({
    id: `comment-${pad(i + 1)}`,
    data: {
      Comment: text,
      idVideoDocument: 'stream-today-1',
      userUID: `viewer-${i + 1}`,
      ...(commentAuthors[i] ? { userName: commentAuthors[i] } : {}),
      timeStampComment: Timestamp.fromMillis(now - (i + 1) * 5 * minute),
    },
  }));
}

/**
 * The exchange code becomes the document id, which is what an item's stockCode refers to; it is
 * not repeated among the fields.
 */
function catalogue(now: number): SeedDocument[] {
  return stocks.map((entry) => ({
    id: entry.code,
    data: {
      stockName: entry.name,
      imageLogoStock: entry.logo,
      updatedAt: Timestamp.fromMillis(now - 30 * day),
    },
  }));
}

/** The sample content, dated around `now` so that today's links are always today's. */
export function seedContent(now: number = Date.now()): SeedContent {
  // One now goes to each builder, so the collections stay in step with each other: the newest
  // comment is always five minutes younger than the first of today's streams is old, never
  // drifting with the time the building takes.
  return withStockSummaries({
    'title.stream': streamLinks(now),
    allAnalytics: analyses(now),
    allInformation: information(now),
    allNews: news(now),
    allComments: comments(now),
    stocks: catalogue(now),
    // Nobody reviews the demo's comments, and its one viewer has just accepted the terms: a
    // newcomer's wait would keep every comment of the demo from showing. Links and phone numbers
    // still wait, as they do on a server.
    moderationConfig: [{ id: 'public', data: { newViewerHoldHours: 0 } }],
  });
}
