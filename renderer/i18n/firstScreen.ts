/**
 * The texts the first screen's own code draws, in the start bundle; the whole tables (en.ts, vi.ts)
 * load after that screen is painted, and take these from here.
 */
export const firstScreenTexts = {
  en: {
    connection_lost: 'Cannot reach the TAVI service. Check your connection; we will keep trying.',
  },
  vi: {
    connection_lost: 'Không kết nối được với máy chủ TAVI. Hãy kiểm tra kết nối mạng; ứng dụng sẽ tiếp tục thử lại.',
  },
} as const
