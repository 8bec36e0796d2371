/** Bookings read from the booking service, kept for the run; empty until one is read. */
export class AppointmentCache {
  private readonly entries = new Map<string, unknown>();

  get size(): number {
    return this.entries.size;
  }

  get(key: string): unknown {
    return this.entries.get(key);
  }

  set(key: string, entry: unknown): void {
    this.entries.set(key, entry);
  }
}
