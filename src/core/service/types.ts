/** One HTTP exchange as the service client sees it. Transports never throw for an error status. */
export interface TransportRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string
}

export interface TransportReply {
  /** 0 for a transport failure (no connection, aborted). */
  status: number
  /** The raw body text; "" for no body. */
  text: string
}

export type Transport = (req: TransportRequest) => Promise<TransportReply>

/** Success and failure callbacks that every service operation takes after its own arguments. */
export type Success = (reply?: unknown) => void
export type Failure = (reply?: unknown) => void
