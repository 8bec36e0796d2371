export interface LayerViolation {
  rule: string;
  from: string;
  to?: string;
  how?: string;
  detail: string;
}

export function checkLayers(root: string): { files: number; imports: number; violations: LayerViolation[] };

export function formatViolations(violations: readonly LayerViolation[]): string;
