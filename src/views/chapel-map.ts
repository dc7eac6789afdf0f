// The chapel map's module. It also holds the escaping function and the gates
// that every view shares.

export { escapeHtml, safeHref, safeId, safeMailto } from "./chapel-map/escaping";
