// The messaging client's port: one client for the whole run, reached through `imClient` (index.ts).
// Records are plain objects that the client keeps current in place (a sent message gets its server id,
// time and status), so pages may hold them and follow them through the status callbacks.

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

/** Error codes of the service that callers tell apart. */
export const ImErrorCode = {
  generalError: 1,
  networkError: 2,
  userAlreadyLogin: 200,
  userNotLogin: 201,
  userAuthenticationFailed: 202,
  userNotFound: 204,
  userLoginAnotherDevice: 206,
  userRemoved: 207,
  userLoginTooManyDevices: 214,
  userKickedByOtherDevice: 217,
  serverNotReachable: 300,
  serverTimeout: 301,
  serverUnknownError: 303,
  messageInvalid: 500,
  groupNotExist: 600,
  operationUnsupported: 901,
} as const;

/** A failure of the messaging service, with its integer code. */
export class ImError extends Error {
  readonly code: number;

  constructor(code: number, description = '') {
    super(description === '' ? `messaging error ${code}` : description);
    this.name = 'ImError';
    this.code = code;
  }
}

export function isImError(e: unknown): e is ImError {
  return e instanceof ImError;
}

export type ImChatType = 'chat' | 'groupChat' | 'chatRoom';
export type ImConversationType = ImChatType;
export type ImMessageDirection = 'send' | 'receive';
export type ImMessageStatus = 'create' | 'progress' | 'success' | 'fail';
export type ImDownloadStatus = 'pending' | 'downloading' | 'success' | 'failed';
export type ImSearchDirection = 'up' | 'down';

export interface ImTextBody {
  type: 'txt';
  content: string;
}

export interface ImCustomBody {
  type: 'custom';
  event: string;
  params?: Record<string, string>;
}

export interface ImLocationBody {
  type: 'loc';
  address?: string;
  latitude: number;
  longitude: number;
}

/** What the bodies that carry a file share. */
export interface ImFileFields {
  displayName?: string;
  /** Where the file is (or will be downloaded to) on this device. */
  localPath: string;
  remotePath?: string;
  fileSize?: number;
  fileStatus?: ImDownloadStatus;
}

export interface ImFileBody extends ImFileFields {
  type: 'file';
}

export interface ImImageBody extends ImFileFields {
  type: 'image';
  thumbnailLocalPath?: string;
  thumbnailRemotePath?: string;
  width?: number;
  height?: number;
}

export interface ImVideoBody extends ImFileFields {
  type: 'video';
  /** Whole seconds. */
  duration?: number;
  thumbnailLocalPath?: string;
  thumbnailRemotePath?: string;
  width?: number;
  height?: number;
}

export interface ImVoiceBody extends ImFileFields {
  type: 'voice';
  /** Whole seconds. */
  duration?: number;
}

export type ImMessageBody = ImTextBody | ImCustomBody | ImLocationBody | ImFileBody | ImImageBody | ImVideoBody | ImVoiceBody;
export type ImMessageBodyType = ImMessageBody['type'];

export interface ImMessage {
  /** The service's id once it has assigned one, else the local id. */
  msgId: string;
  readonly localId: string;
  conversationId: string;
  from: string;
  to: string;
  chatType: ImChatType;
  direction: ImMessageDirection;
  status: ImMessageStatus;
  /** Milliseconds since the epoch, as the service ordered it. */
  serverTime: number;
  localTime: number;
  /** The receiver's read acknowledgement arrived (sent messages) or was sent (received ones). */
  hasReadAck: boolean;
  hasDeliverAck: boolean;
  /** Received messages: marked read on this device. */
  hasRead: boolean;
  body: ImMessageBody;
  attributes?: Record<string, string>;
}

export interface ImConversation {
  /** The partner's messaging id for a single chat, the group id for a group chat. */
  id: string;
  type: ImConversationType;
  ext?: Record<string, string>;
}

export interface ImUserInfo {
  userId: string;
  nickName?: string;
  avatarUrl?: string;
}

export type ImGroupStyle = 'privateOnlyOwnerInvite' | 'privateMemberCanInvite' | 'publicJoinNeedApproval' | 'publicOpenJoin';

export interface ImGroupOptions {
  style: ImGroupStyle;
  maxCount: number;
  inviteNeedConfirm: boolean;
  ext?: string;
}

export interface ImGroup {
  groupId: string;
  name?: string;
  description?: string;
  owner?: string;
  adminList?: string[];
  memberList?: string[];
  memberCount?: number;
  announcement?: string;
  options?: ImGroupOptions;
}

export interface ImCursorResult<T> {
  data: T[];
  /** The cursor of the next page; absent or "" when there is none. */
  cursor?: string;
}

/** Which pushes of a conversation reach the user. */
export type ImRemindType = 'all' | 'mentionOnly' | 'none';

export interface ImSilentModeResult {
  conversationId: string;
  remindType?: ImRemindType;
}

/** Registering again under the same id replaces; the remover only removes its own registration. */
export type ImRemover = () => void;

/** Events of the connection. Every callback is optional. */
export interface ConnectionEventHandler {
  onConnected?(): void;
  onDisconnected?(): void;
  onUserDidLoginFromOtherDevice?(deviceName?: string): void;
  onUserKickedByOtherDevice?(): void;
  onUserDidChangePassword?(): void;
  onUserDidRemoveFromServer?(): void;
  onUserDidForbidByServer?(): void;
  onUserDidLoginTooManyDevice?(): void;
  onUserAuthenticationFailed?(): void;
  onTokenWillExpire?(): void;
  onTokenDidExpire?(): void;
}

/** Events of the chat. Every callback is optional. */
export interface ChatEventHandler {
  onMessagesReceived?(messages: ImMessage[]): void;
  /** Read acknowledgements arrived for these messages. */
  onMessagesRead?(messages: ImMessage[]): void;
  onMessagesDelivered?(messages: ImMessage[]): void;
  onMessagesRecalled?(messages: ImMessage[]): void;
  onConversationsUpdate?(): void;
  /** The other side read the whole conversation. */
  onConversationRead?(from: string, to: string): void;
}

/** The status callbacks of one message (sending, attachment download, acknowledgements). */
export interface MessageStatusCallback {
  onProgress?(progress: number): void;
  onError?(error: ImError): void;
  onSuccess?(): void;
  onReadAck?(): void;
  onDeliveryAck?(): void;
}

export interface ImLoadOptions {
  /** Load the messages before this one; "" for the newest. */
  startMsgId?: string;
  /** At most this many (20 by default). */
  loadCount?: number;
  direction?: ImSearchDirection;
}

export interface ImSearchOptions {
  /** Start here (milliseconds since the epoch); -1 for the newest end. */
  timestamp?: number;
  /** At most this many. */
  count?: number;
  sender?: string;
  direction?: ImSearchDirection;
}

export interface ImChatManager {
  /** One handler per id: registering again replaces it. */
  addEventHandler(id: string, handler: ChatEventHandler): ImRemover;
  removeEventHandler(id: string): void;
  /** One callback set per message and handler id: setting it again replaces it. */
  setMessageStatusCallback(message: ImMessage, callback: MessageStatusCallback, handlerId?: string): ImRemover;

  /** The total unread count over all conversations. */
  getUnreadMessageCount(): Promise<number>;
  loadAllConversations(): Promise<ImConversation[]>;
  getConversation(id: string, type?: ImConversationType, createIfNeed?: boolean): Promise<ImConversation | undefined>;
  deleteConversation(id: string, deleteMessages?: boolean): Promise<void>;

  sendMessage(message: ImMessage): Promise<ImMessage>;
  resendMessage(message: ImMessage): Promise<ImMessage>;
  sendMessageReadAck(message: ImMessage): Promise<void>;
  /** Downloads the attachment to the body's local path; the outcome also reaches the status callbacks. */
  downloadAttachment(message: ImMessage): Promise<void>;

  conversationUnreadCount(conversation: ImConversation): Promise<number>;
  latestMessage(conversation: ImConversation): Promise<ImMessage | undefined>;
  markAllMessagesAsRead(conversation: ImConversation): Promise<void>;
  markMessageAsRead(conversation: ImConversation, messageId: string): Promise<void>;
  /** History before a message, oldest first. */
  loadMessages(conversation: ImConversation, options?: ImLoadOptions): Promise<ImMessage[]>;
  searchMessagesByKeyword(conversation: ImConversation, keyword: string, options?: ImSearchOptions): Promise<ImMessage[]>;
  loadMessagesWithType(conversation: ImConversation, type: ImMessageBodyType, options?: ImSearchOptions): Promise<ImMessage[]>;
  deleteAllMessages(conversation: ImConversation): Promise<void>;
  setConversationExt(conversation: ImConversation, ext: Record<string, string>): Promise<void>;
}

export interface ImCreateGroupRequest {
  name: string;
  inviteMembers: string[];
  options: ImGroupOptions;
  desc?: string;
  reason?: string;
}

export interface ImGroupManager {
  getJoinedGroupsFromServer(pageNum: number, pageSize: number): Promise<ImGroup[]>;
  /** The group as this device knows it. */
  getGroupWithId(groupId: string): Promise<ImGroup | undefined>;
  fetchGroupInfoFromServer(groupId: string, fetchMembers?: boolean): Promise<ImGroup>;
  fetchMemberListFromServer(groupId: string, pageSize: number, cursor?: string): Promise<ImCursorResult<string>>;
  createGroup(request: ImCreateGroupRequest): Promise<ImGroup>;
  /** The owner's way: adds them at once, with a welcome text. */
  addMembers(groupId: string, members: string[], welcome?: string): Promise<void>;
  inviterUser(groupId: string, members: string[], reason?: string): Promise<void>;
  removeMembers(groupId: string, members: string[]): Promise<void>;
  destroyGroup(groupId: string): Promise<void>;
  leaveGroup(groupId: string): Promise<void>;
  changeGroupName(groupId: string, name: string): Promise<void>;
  updateGroupAnnouncement(groupId: string, announcement: string): Promise<void>;
  joinPublicGroup(groupId: string): Promise<void>;
}

export interface ImUserInfoManager {
  /** One entry per distinct id the service knows, in the order asked. */
  fetchUserInfoById(userIds: string[]): Promise<Map<string, ImUserInfo>>;
}

export interface ImPushManager {
  fetchConversationSilentMode(conversationId: string, type: ImConversationType): Promise<ImSilentModeResult>;
  setConversationSilentMode(conversationId: string, type: ImConversationType, remindType: ImRemindType): Promise<void>;
}

export interface ImChatRoomManager {
  joinChatRoom(roomId: string): Promise<void>;
  leaveChatRoom(roomId: string): Promise<void>;
}

export interface ImClient {
  init(options: ImOptions): Promise<void>;
  /** Signs in with the messaging id and password. */
  login(userId: string, password: string): Promise<void>;
  /** Signs out; with `unbindDeviceToken` the device stops receiving push notifications. */
  logout(unbindDeviceToken: boolean): Promise<void>;
  /** Signs the account out of every device it is signed in on. */
  kickAllDevices(userId: string, password: string): Promise<void>;
  /** Signed in (or resuming the last account). */
  isLoginBefore(): Promise<boolean>;
  getCurrentUserId(): Promise<string | undefined>;
  /** From now on events reach the handlers; those that came before are delivered first. */
  startCallback(): Promise<void>;
  /** One handler per id: registering again replaces it. */
  addConnectionEventHandler(id: string, handler: ConnectionEventHandler): ImRemover;
  removeConnectionEventHandler(id: string): void;

  readonly chat: ImChatManager;
  readonly groups: ImGroupManager;
  readonly users: ImUserInfoManager;
  readonly push: ImPushManager;
  readonly rooms: ImChatRoomManager;
}
