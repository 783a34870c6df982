import { jsonValueText, readJsonObject } from '../utils/json-object';

/** A strings file's members in its order, each value as text. */
export function readStrings(text: string): Map<string, string> {
  return new Map(readJsonObject(text).map(([key, value]) => [key, jsonValueText(value)]));
}
