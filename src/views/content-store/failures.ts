// Why a write failed, told apart so that a person can be told what to do:
// the store tags the errors it raises itself, and the platform's own errors
// are known by their names (a full device, a lost connection, a cancellation).

import type { StoreFailure } from "../../data/content-contracts";

/** The sentence of a write refused because this browser keeps nothing on the device. */
export const NOTHING_KEPT = "this browser keeps nothing for offline use";

/** An error of the store's own, tagged with why it failed. */
export function storeError(message: string, failure: StoreFailure): Error {
  return Object.assign(new Error(message), { failure });
}

/** Why a write failed: the store's own tag, else what the platform's error is. */
export function failureOf(error: unknown): StoreFailure {
  if (typeof error !== "object" || error === null) return "other";
  const { failure, name } = error as { failure?: unknown; name?: unknown };
  if (typeof failure === "string") return failure as StoreFailure;
  if (name === "AbortError") return "cancelled";
  // A cache store out of room; some platforms name it only in the message.
  if (name === "QuotaExceededError" || /quota/i.test(String((error as { message?: unknown }).message))) return "no-room";
  // A fetch that never reached the server, or a body the connection cut short.
  if (error instanceof TypeError || name === "TypeError" || name === "NetworkError") return "connection";
  if (name === "SecurityError") return "refused";
  return "other";
}
