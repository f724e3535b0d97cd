/*
 * Hands out the praise words of rewards.json as a read-only list.
 */
import rewards from './rewards.json';

export const praiseWords: readonly string[] = rewards.praiseWords;
