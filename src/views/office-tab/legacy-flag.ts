// The developer flag that adds the legacy comparison to the Office index.

/**
 * True only when the address's query (the part before any "#") has a first
 * parameter named "legacy-office" whose decoded value is exactly "1". A query
 * written inside the route's hash is not read; an address that cannot be
 * read gives false.
 */
export function legacyOfficeFrom(address: unknown): boolean {
  if (typeof address !== "string") return false;
  try {
    return new URL(address).searchParams.get("legacy-office") === "1";
  } catch {
    return false;
  }
}

function pageAddress(): string | null {
  try {
    const href = globalThis.location?.href;
    return typeof href === "string" ? href : null;
  } catch {
    return null;
  }
}

/** Fixed once when the module loads; navigation inside the page does not change it. */
export const LEGACY_OFFICE: boolean = legacyOfficeFrom(pageAddress());
