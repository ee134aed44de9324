export function GoodsFeedbackPage() {
  return <div className="page" />;
}
