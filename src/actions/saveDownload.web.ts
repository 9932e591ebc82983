// Handing a download to the browser: a file of the given name, saved as the browser saves files.
export async function saveDownload(name: string, text: string): Promise<void> {
  const type = name.endsWith('.csv') ? 'text/csv;charset=utf-8' : 'application/json;charset=utf-8';
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has read the file by the next turn; the address is not kept.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
