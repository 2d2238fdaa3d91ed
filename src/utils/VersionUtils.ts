/**
 * Compares two version texts part by part as numbers ("1.10.0" is above "1.9.0"); a missing part
 * counts as 0 and so does a part without digits. Negative when `a` is older, 0 when equal, positive
 * when `a` is newer.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = part(pa[i]) - part(pb[i]);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

function part(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}
