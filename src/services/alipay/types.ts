// The Alipay app as the order page uses it: is it there, and pay an order string in it.

export interface AlipayPayOptions {
  /** The provider's sandbox instead of the online environment. */
  sandbox: boolean;
}

export interface AlipayClient {
  /** Whether the Alipay app can take a payment on this device. */
  isInstalled(): Promise<boolean>;
  /**
   * Hands the order string (the server's "pay_data") to the Alipay app and resolves with its
   * result map; "resultStatus" 9000 means paid. Rejects when the client itself fails.
   */
  pay(orderString: string, options: AlipayPayOptions): Promise<Record<string, unknown>>;
}
