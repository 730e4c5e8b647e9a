// Placeholder: the host calls are being written. The signatures are final.
export class MyEventChannel {
  static addContractToNative(contractId: string): void {
    void contractId;
  }
  static logoutToNative(): void {}
  static async loginToNative(token: string): Promise<unknown> {
    void token;
    return null;
  }
  static personInfoChangeToNative(): void {}
  static async livingToNative(salonId: string, isOwner: boolean): Promise<void> {
    void salonId;
    void isOwner;
  }
  static messageToNative(): void {}
  static payToNative(isSuccess: boolean): void {
    void isSuccess;
  }
  static rechargeToNative(productId: string): void {
    void productId;
  }
  static chatToNative(id: string, name: string, options: { defaultText?: string } = {}): void {
    void id;
    void name;
    void options;
  }
  static backToNative(): void {}
}
