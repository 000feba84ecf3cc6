// The interface languages written right to left, by the codes the hosts report.
const RTL_CODES: readonly string[] = ['ar', 'iw', 'he', 'fa'];

export function isRtlCode(code: string): boolean {
  return RTL_CODES.includes(code);
}
