/** Shown for any route name outside the table; Arabic in both languages. */
export const NOT_FOUND_TEXT = 'الصفحة غير موجودة';

export function NotFoundPage() {
  return (
    <main
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <p dir="auto" style={{ margin: 0, fontSize: 16 }}>
        {NOT_FOUND_TEXT}
      </p>
    </main>
  );
}
