import { randomBytes } from 'node:crypto';

export type Role = 1 | 2;

export interface SessionUser {
  userId: string;
  role: Role;
}

export interface TokenPair {
  loginToken: string;
  authorizeToken: string;
}

interface Session extends SessionUser {
  loginToken: string;
  authorizeToken: string;
  createdAt: number;
}

const newToken = () => randomBytes(24).toString('base64url');

/** Login and refresh tokens of the running server; gone at restart. */
export class Sessions {
  private byLogin = new Map<string, Session>();
  private byRefresh = new Map<string, Session>();

  issue(user: SessionUser): TokenPair {
    const session: Session = { ...user, loginToken: newToken(), authorizeToken: newToken(), createdAt: Date.now() };
    this.byLogin.set(session.loginToken, session);
    this.byRefresh.set(session.authorizeToken, session);
    return { loginToken: session.loginToken, authorizeToken: session.authorizeToken };
  }

  resolve(token: string | undefined | null): SessionUser | null {
    if (!token) return null;
    const s = this.byLogin.get(token);
    return s ? { userId: s.userId, role: s.role } : null;
  }

  /** A refresh token is good for one exchange; the old login token ends with it. */
  refresh(authorizeToken: string | undefined | null): TokenPair | null {
    if (!authorizeToken) return null;
    const s = this.byRefresh.get(authorizeToken);
    if (!s) return null;
    this.end(s);
    return this.issue({ userId: s.userId, role: s.role });
  }

  revoke(loginToken: string): void {
    const s = this.byLogin.get(loginToken);
    if (s) this.end(s);
  }

  /** Ends every login of one user (a new sign-in elsewhere keeps them; used by tests). */
  revokeUser(userId: string): void {
    for (const s of [...this.byLogin.values()]) if (s.userId === userId) this.end(s);
  }

  clear(): void {
    this.byLogin.clear();
    this.byRefresh.clear();
  }

  private end(s: Session) {
    this.byLogin.delete(s.loginToken);
    this.byRefresh.delete(s.authorizeToken);
  }
}
