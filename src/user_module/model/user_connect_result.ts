/** The outcome of a profile update. */
export class UserConnectResult {
  /** True when the backend accepted the update. */
  data = false;
  message = '';

  toJson(): { data: boolean; message: string } {
    return { data: this.data, message: this.message };
  }
}
