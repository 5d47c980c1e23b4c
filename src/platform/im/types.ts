// The messaging client's port. Sign-in, conversations, messages and groups join this interface with
// the screens that use them.

/** The options the messaging client is initialised with. */
export interface ImOptions {
  appKey: string;
  /** Sign in automatically at start with the last account. */
  autoLogin: boolean;
  debugMode: boolean;
  acceptInvitationAlways: boolean;
  autoAcceptGroupInvitation: boolean;
  deleteMessagesAsExitGroup: boolean;
  deleteMessagesAsExitChatRoom: boolean;
  enableDNSConfig: boolean;
  isAutoDownloadThumbnail: boolean;
  isChatRoomOwnerLeaveAllowed: boolean;
  requireAck: boolean;
  requireDeliveryAck: boolean;
  serverTransfer: boolean;
  sortMessageByServerTime: boolean;
  usingHttpsOnly: boolean;
  /** Apple push: the certificate name registered with the service. */
  apnsCertName: string;
}

export interface ImClient {
  init(options: ImOptions): Promise<void>;
  /** Signs out; with `unbindDeviceToken` the device stops receiving push notifications. */
  logout(unbindDeviceToken: boolean): Promise<void>;
}
