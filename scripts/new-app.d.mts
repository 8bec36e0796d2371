export function newAppFolder(target: string): void;
