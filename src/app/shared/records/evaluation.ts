import type { ClientRecord } from './client';
import { pictureField, pictureNames } from './refund';

/** 0 the buyer's review, 1 the buyer's follow-up, 2 the seller's reply. */
export type ContentType = 0 | 1 | 2;

/** One part of an evaluation: the review or what was added to it. */
export interface EvaluationContent {
  content_type: number | string;
  text?: string | null;
  /** Stored picture names joined by ","; empty or absent for none. */
  path?: string | null;
}

/** An evaluation of an order line, as the evaluation lists send it. */
export interface EvaluationRecord {
  evaluate_id: number | string;
  client_id?: number | string;
  /** The writer: name, avatar (full address) and a masked phone number. */
  client?: Pick<ClientRecord, 'client_nikename' | 'headimgpath' | 'phonenumber'> | null;
  level?: number | string;
  createtime?: string;
  evaluateContentList?: EvaluationContent[] | null;
}

/** A content item ready to show: its label and its picture names. */
export interface ContentView {
  label: string;
  text: string;
  pictures: string[];
}

/** An evaluation ready to show. */
export interface EvaluationView {
  record: EvaluationRecord;
  name: string;
  avatar: string;
  /** Five stars, filled while the level is greater than the star's index. */
  stars: boolean[];
  contents: ContentView[];
}

const LABELS: Readonly<Record<number, string>> = { 0: '用户评价:', 1: '用户追评:', 2: '商家回复:' };

/** The label in front of a content item; another code shows none. */
export function contentLabel(type: unknown): string {
  return LABELS[Number(type)] ?? '';
}

export function starsOf(level: unknown): boolean[] {
  const n = Number(level);
  return [0, 1, 2, 3, 4].map((i) => Number.isFinite(n) && n > i);
}

/** Whether the evaluation already holds an addition of that type. */
export function hasContent(record: EvaluationRecord, type: ContentType): boolean {
  return (record.evaluateContentList ?? []).some((c) => Number(c.content_type) === type);
}

export function evaluationView(record: EvaluationRecord): EvaluationView {
  return {
    record,
    name: record.client?.client_nikename ?? '',
    avatar: record.client?.headimgpath ?? '',
    stars: starsOf(record.level),
    contents: (record.evaluateContentList ?? []).map((c) => ({
      label: contentLabel(c.content_type),
      text: contentLabel(c.content_type) ? (c.text ?? '') : '',
      pictures: pictureNames(c.path),
    })),
  };
}

/** The evaluation records of a list reply; anything that is no record is dropped. */
export function takeEvaluations(list: unknown): EvaluationRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (r): r is EvaluationRecord =>
      !!r && typeof r === 'object' && (typeof (r as EvaluationRecord).evaluate_id === 'number' || typeof (r as EvaluationRecord).evaluate_id === 'string'),
  );
}

/** The rating label: "差" for 1, "一般" for 2 and 3, "非常好" for 4 and 5. */
export function ratingLabel(level: number): string {
  if (level <= 1) return '差';
  return level <= 3 ? '一般' : '非常好';
}

/** The JSON text of `addevaluate`, fields in the order the server reads them. */
export function evaluationRequest(goodid: unknown, orderid: unknown, level: number, pictures: readonly string[], text: string): string {
  return JSON.stringify({
    goodid,
    orderid,
    level,
    type: pictures.length >= 2 ? 0 : 1,
    father_id: '0',
    evaluatecontentlist: [{ path: pictureField(pictures), text }],
  });
}

/** The JSON text of a follow-up: no pictures. */
export function followUpRequest(text: string): string {
  return JSON.stringify({ path: '', text });
}
