/** The device's registration at the cloud messaging service. */
export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  deleteToken(): Promise<void>;
}
