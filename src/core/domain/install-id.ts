import { token } from '../di/token.ts';

/** The id of this installation: 32 lower-case hexadecimal digits. */
export class InstallId {
  constructor(readonly value: string) {}

  toString(): string {
    return this.value;
  }
}

export const installIdToken = token<InstallId>('InstallId');
