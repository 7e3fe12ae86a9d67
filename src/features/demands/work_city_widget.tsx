import './work_city_widget.css';

export interface WorkCityWidgetProps {
  /** The service-type name of the sentence; none leaves the word out. */
  type: string | null | undefined;
  datas: readonly string[];
  onAction: (city: string) => void;
}

/** The last row of a list that ran out: other cities with work of her kind. */
export function WorkCityWidget({ type, datas, onAction }: WorkCityWidgetProps) {
  return (
    <section className="work-city-widget" aria-label="其他城市">
      <p className="work-city-text">{`当前城市没有更多的${type ?? ''}工作，您可以查看以下城市的高薪工作`}</p>
      <div className="work-city-grid">
        {datas.map((city, i) => (
          <button
            type="button"
            key={`${city}-${i}`}
            className="work-city-tile"
            onClick={() => onAction(city)}
          >
            {city}
          </button>
        ))}
      </div>
    </section>
  );
}
