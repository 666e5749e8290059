/** The push package's endpoints. */
export class ApiConfig {
  /** Binds this device's push token to the logged-in user. */
  static readonly loginChangeDevice = 'usercenter/app-device/loginChangeDevice';
  /** Marks a message read. */
  static readonly messageUpdate = 'bussuser/MessageReferenceApi/message/update';
}
