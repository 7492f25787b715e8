// The upload reply: `results` with `status`, `data` and `wl`.

export interface UploadReply {
  /** Only a boolean true is a success. */
  status: boolean;
  data: { [key: string]: any };
  /** The profile was just sent to review; a missing `wl` is false. */
  wl: boolean;
}

/** The reply read from its JSON text; null when it is no JSON object holding `results`. */
export function uploadReplyOf(text: string): UploadReply | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const results = (parsed as { results?: unknown } | null)?.results;
  if (results === null || typeof results !== 'object' || Array.isArray(results)) return null;
  const r = results as { status?: unknown; data?: unknown; wl?: unknown };
  const data = r.data !== null && typeof r.data === 'object' && !Array.isArray(r.data) ? r.data : {};
  return { status: r.status === true, data: data as UploadReply['data'], wl: r.wl === true };
}
