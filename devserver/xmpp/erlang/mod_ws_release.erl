%% When a client's WebSocket closes while the server is writing to it, the socket's state machine
%% (ejabberd_http_ws) waits without a time-out for an answer from the connection's process, which has
%% already ended. Its session then neither hands itself over to a resumption nor takes the messages
%% routed to it: the senders hold the server's confirmation, and the messages are gone.
%%
%% This module looks for such waits a few times a second. For a wait on an ended process it answers in
%% that process's place and tells the state machine that the connection is closed, so the session goes
%% on as after any other drop: it keeps what it has for the client's resumption.
-module(mod_ws_release).

-export([start/2, stop/1, reload/3, depends/2, mod_options/1, mod_doc/0]).
-export([watch/0, release/1]).

-define(EVERY_MS, 200).

start(_Host, _Opts) ->
    case whereis(?MODULE) of
        undefined ->
            Pid = proc_lib:spawn(?MODULE, watch, []),
            try register(?MODULE, Pid) of
                true -> ok
            catch error:badarg ->
                exit(Pid, kill),
                ok
            end;
        _ ->
            ok
    end.

stop(_Host) ->
    case whereis(?MODULE) of
        undefined -> ok;
        Pid -> Pid ! stop, ok
    end.

reload(_Host, _NewOpts, _OldOpts) -> ok.
depends(_Host, _Opts) -> [].
mod_options(_Host) -> [].
mod_doc() -> #{desc => ["Releases WebSocket sessions stuck writing to a closed connection."]}.

watch() ->
    receive
        stop -> ok
    after ?EVERY_MS ->
        lists:foreach(fun check/1, erlang:processes()),
        watch()
    end.

check(Pid) ->
    case erlang:process_info(Pid, current_function) of
        {current_function, {ejabberd_http_ws, route_text, 2}} -> release(Pid);
        _ -> ok
    end.

%% The machine was started by the connection's process: the first of its ancestors.
release(Pid) ->
    case erlang:process_info(Pid, dictionary) of
        {dictionary, Dict} ->
            case proplists:get_value('$ancestors', Dict) of
                [Conn | _] when is_pid(Conn) ->
                    case is_process_alive(Conn) of
                        true ->
                            ok;
                        false ->
                            Pid ! {text_reply, Conn},
                            Pid ! closed,
                            logger:warning("Released a WebSocket session stuck writing to its closed connection (~p)", [Pid])
                    end;
                _ ->
                    ok
            end;
        undefined ->
            ok
    end.
