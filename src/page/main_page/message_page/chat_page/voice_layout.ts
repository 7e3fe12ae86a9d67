/** A voice message's seconds from its extra data; null when it holds no usable number. */
export function voiceSeconds(dataEx: string | null | undefined): number | null {
  if (dataEx === null || dataEx === undefined || dataEx.trim() === '') return null;
  const seconds = Number(dataEx);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : null;
}

/** 60 + 5 per started second, at least 70 and at most the app's width − 110. */
export function voiceWidth(seconds: number | null, appWidth: number): number {
  const wanted = seconds === null ? 70 : 60 + 5 * Math.ceil(seconds);
  return Math.max(70, Math.min(wanted, appWidth - 110));
}

/** The started seconds and the seconds sign; nothing without a number. */
export function voiceLabel(seconds: number | null): string {
  return seconds === null ? '' : `${Math.ceil(seconds)}”`;
}
