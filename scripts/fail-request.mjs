/** Answers 500 to a request whose handler failed, or cuts the connection when the answer had begun. */
export function failRequest(response, error) {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end(String(error?.message ?? error));
}
