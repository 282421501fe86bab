/*
 * Declares a strict record whose id must be whole: "3" as a text is refused.
 */
import { defineRecord, strict } from './base/strict_record';

/** One suggested hidden-benefit text ("product/hide-content"). */
export const RandomQuanyiModel = defineRecord('RandomQuanyiModel', {
  content: strict.text,
  id: strict.whole,
});
export type RandomQuanyiModel = InstanceType<typeof RandomQuanyiModel>;
