/*
 * Turns a Firestore document into a checked object of four required fields and back. Reading goes
 * through fromJson, which throws a TypeError rather than build a partial model, and writing goes
 * through toJson; the converter at the end joins both to Firestore.
 */
import { Timestamp, type DocumentData, type FirestoreDataConverter } from 'firebase/firestore';

export class ModelTitleStream {
  readonly titleStream: string;
  readonly urlStream: string;
  readonly dateNews: string;
  readonly timeStamp: Timestamp;

  constructor(titleStream: string, urlStream: string, dateNews: string, timeStamp: Timestamp) {
    this.titleStream = titleStream;
    this.urlStream = urlStream;
    this.dateNews = dateNews;
    this.timeStamp = timeStamp;
  }

  static fromJson(json: DocumentData): ModelTitleStream {
    const text = (key: string): string => {
      const value: unknown = json[key];
      if (typeof value !== 'string') throw new TypeError(`ModelTitleStream: "${key}" must be text`);
      return value;
    };
    // Checked before the three texts, so a document with several bad fields reports this one
    // first.
    const timeStamp: unknown = json['timeStamp'];
    if (!(timeStamp instanceof Timestamp))
      throw new TypeError('ModelTitleStream: "timeStamp" must be a timestamp');
    return new ModelTitleStream(text('titleStream'), text('urlStream'), text('dateNews'), timeStamp);
  }

  toJson(): { titleStream: string; urlStream: string; dateNews: string; timeStamp: Timestamp } {
    return {
      titleStream: this.titleStream,
      urlStream: this.urlStream,
      dateNews: this.dateNews,
      timeStamp: this.timeStamp,
    };
  }
}

export const modelTitleStreamConverter: FirestoreDataConverter<ModelTitleStream> = {
  fromFirestore: (snapshot) => ModelTitleStream.fromJson(snapshot.data()),
  // The cast sets aside Firestore's wider write type. The value must be a real instance, as a
  // plain object has no toJson.
  toFirestore: (model) => (model as ModelTitleStream).toJson(),
};
