import { decodeReply, type Field } from '../model/decode';
import type { RequestBody } from '../model/requests';
import { makeRequest, type HttpMethod } from './makeRequest';

// The makers of the endpoint functions (endpoints.ts, startEndpoints.ts).

/** Replies go through the record's check on the way in (see model/decode). */
export type Check = <R>(reply: R) => R;
const asIs: Check = (reply) => reply;
export const checked =
  <T>(field: Field<T>): Check =>
  (reply) =>
    decodeReply(field)(reply) as typeof reply;

/** No arguments, no body. */
export const call =
  <R>(method: HttpMethod, path: string, check: Check = asIs) =>
  () =>
    makeRequest<R>(path, method).then(check);

/** A body, sent when given. */
export const send =
  <R, B extends object = RequestBody>(method: HttpMethod, path: string, check: Check = asIs) =>
  (body?: B) =>
    makeRequest<R>(path, method, body).then(check);

/** An id written into the path, optionally followed by fixed text. */
export const callById =
  <R>(method: HttpMethod, prefix: string, suffix = '', check: Check = asIs) =>
  (id: number) =>
    makeRequest<R>(`${prefix}${id}${suffix}`, method).then(check);

export const sendById =
  <R, B extends object = RequestBody>(
    method: HttpMethod,
    prefix: string,
    suffix = '',
    check: Check = asIs,
  ) =>
  (id: number, body?: B) =>
    makeRequest<R>(`${prefix}${id}${suffix}`, method, body).then(check);
