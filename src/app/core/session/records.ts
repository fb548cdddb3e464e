/** The login record "loginDet": the whole sign-in reply as stored; the fields every screen reads. */
export interface LoginRecord {
  loginid: string;
  /** Order-management session id, put after "jsessionid=." in every envelope. */
  tomcatCount: string;
  /** The user's RSA public key text, the key of every envelope. */
  sUserToken: string;
  /** Session token of the tick stream, the chart server and the back-office check. */
  UserSessionID: string;
  /** Middleware session id, the second part of the bearer header. */
  sessionID: string;
  [field: string]: unknown;
}

/** The account defaults "defLoginfo": the `DefaultLogin` reply as stored. */
export interface DefaultLoginRecord {
  stat?: string;
  Emsg?: string;
  sAccountId: string;
  s_prdt_ali: string;
  exarr: string[];
  prarr: string[];
  orarr: string[];
  brkname: string;
  brnchid: string;
  [field: string]: unknown;
}
