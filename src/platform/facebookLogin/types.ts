export interface LoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
}

export interface AccessTokenData {
  accessToken: string;
  permissions: string[];
}

export interface LoginManagerLayer {
  /** Opens the log-in dialog; a cancel resolves with isCancelled set. */
  logInWithPermissions(permissions: string[]): Promise<LoginResult>;
  logOut(): void;
}

export interface AccessTokenLayer {
  getCurrentAccessToken(): Promise<AccessTokenData | null>;
}
