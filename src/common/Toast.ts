// Placeholder: the real overlay is being written.
export class Toast {
  static show(message: string): void {
    console.log('toast', message);
  }
}

export class Loading {
  static show(status = ''): void {
    void status;
  }
  static dismiss(): void {}
}
